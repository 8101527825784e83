/** The design screen the app's scaled sizes are given for. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

export interface ScreenSize {
  width: number;
  height: number;
}

function currentScreen(): ScreenSize {
  return typeof window === 'undefined' ? { width: DESIGN_WIDTH, height: DESIGN_HEIGHT } : { width: window.innerWidth, height: window.innerHeight };
}

/** A width in design units, in logical pixels of the screen. */
export function scaledWidth(units: number, screen: ScreenSize = currentScreen()): number {
  return (units * screen.width) / DESIGN_WIDTH;
}

/** A height in design units, in logical pixels of the screen. */
export function scaledHeight(units: number, screen: ScreenSize = currentScreen()): number {
  return (units * screen.height) / DESIGN_HEIGHT;
}

/** A font size in design units: the smaller of the two factors applies. */
export function scaledFont(size: number, screen: ScreenSize = currentScreen()): number {
  return size * Math.min(screen.width / DESIGN_WIDTH, screen.height / DESIGN_HEIGHT);
}
