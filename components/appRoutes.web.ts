// The routes on the web, each screen its own script, fetched when first opened: a first visit
// parses what the login form needs, not the whole app. The router's async routes for the web
// (app.json) make it wait for a screen's script under a suspense boundary.
export const routes = require.context('../app', true, /^(?:\.\/)(?!(?:(?:.*\+api)|(?:\+html)|(?:\+middleware))\.[tj]sx?$).*\.[tj]sx?$/, 'lazy');
