import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import { ChemicalMonitorApp } from './chemical-monitor-app';
import { setupLocator, setupNet } from './setup';

export function main(): void {
  // The login screen hides the launch screen itself, one second after it starts.
  void SplashScreen.preventAutoHideAsync();
  setupLocator();
  setupNet();
  registerRootComponent(ChemicalMonitorApp);
}
