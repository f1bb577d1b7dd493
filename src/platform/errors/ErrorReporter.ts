/**
 * Where the platform's services send a failure that no caller awaits. The platform owns no sink of
 * its own: the entry hands in the application's, so the services follow its rules per build mode.
 */
export type ErrorReporter = (error: unknown, details?: { position?: string; trace?: string }) => void;
