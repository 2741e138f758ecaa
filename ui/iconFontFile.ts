// The icon font as the phone loads it (scripts/iconFont.js builds it).
export const ICON_FONT: number = require('../assets/fonts/icons.ttf');
