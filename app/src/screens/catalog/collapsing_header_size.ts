// The collapsing header's sizes, shared by its phone and browser variants.
export const expandedHeight = 220;
const collapsedHeight = 56;
/** How far the page scrolls before the header is fully collapsed. */
export const collapseRange = expandedHeight - collapsedHeight;
