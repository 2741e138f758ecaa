// The icon font as the web loads it: WOFF2, about half the TrueType file (scripts/iconFont.js builds both).
// On the web an asset is its address.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset: metro.config.js adds woff2 to Metro's asset extensions
export const ICON_FONT: string = require('../assets/fonts/icons.woff2');
