// The service's tests run under jest's Node preset, which brings no TypeScript transform of its own.
module.exports = { presets: [require.resolve('expo/internal/babel-preset')] };
