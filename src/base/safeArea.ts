// The safe-area insets (status bar, cutout, gesture bar) as CSS lengths. The Android shell
// publishes them itself as the variables --safe-area-inset-*, since older system WebViews
// report 0 through env(); a browser's own env() values apply everywhere else.
export const safeAreaTop = 'var(--safe-area-inset-top, env(safe-area-inset-top, 0px))';
export const safeAreaBottom = 'var(--safe-area-inset-bottom, env(safe-area-inset-bottom, 0px))';
