/** The id of the tab bar's landmark: the skip link leads there, toasts sit above it. */
export const TAB_BAR_ID = 'tab-bar';
