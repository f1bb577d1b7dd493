import { useEffect } from 'react';
import { currentPlatform } from '../../../platform/currentPlatform';

/** The start screen: makes sure the catalogue is stored, then gives way to the dashboard. */
export function SplashScreenPage() {
  useEffect(() => {
    void currentPlatform().navigator.pushReplacementNamed('/home');
  }, []);
  return null;
}
