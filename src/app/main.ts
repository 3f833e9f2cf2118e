import { registerRootComponent } from 'expo';

import { ChemicalMonitorApp } from './chemical-monitor-app';
import { setupLocator, setupNet } from './setup';

export function main(): void {
  setupLocator();
  setupNet();
  registerRootComponent(ChemicalMonitorApp);
}
