import { Capacitor, SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';

/**
 * Hides the system bars (they come back for a moment on an edge swipe) and sets their icon colours:
 * light icons on a transparent status bar, dark icons on the white navigation bar. Nothing on the web.
 */
export async function prepararBarrasDelSistema(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    await SystemBars.hide();
    await SystemBars.setStyle({ style: SystemBarsStyle.Dark, bar: SystemBarType.StatusBar });
    await SystemBars.setStyle({ style: SystemBarsStyle.Light, bar: SystemBarType.NavigationBar });
  } catch {
    // The bars keep the system's look; nothing else depends on them.
  }
}
