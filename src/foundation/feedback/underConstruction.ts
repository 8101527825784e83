/** What a control says while the page or action it leads to is not built yet. */
export const UNDER_CONSTRUCTION_TEXT = '功能建设中';
