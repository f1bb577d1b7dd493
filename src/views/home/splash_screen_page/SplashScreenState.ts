import { FirstStartRepository } from '@/repository/FirstStartRepository';

/**
 * The start screen's operations. The import itself, with its transaction and its storage road,
 * belongs to the data layer; the screen only hands over how progress is drawn.
 */
export class SplashScreenState extends FirstStartRepository {}
