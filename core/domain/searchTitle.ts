// The search screen's name, on its header and on the button that opens it: a module of its own, so
// the button (on every tab's header) does not bring the search itself to a first visit.
export const SEARCH_TITLE = '문제 검색';
