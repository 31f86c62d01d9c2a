const { withMainActivity } = require('expo/config-plugins');

// The root is registered as "Tarnix"; the generated activity must ask for that name.
module.exports = function withMainComponentName(config, name = 'Tarnix') {
  return withMainActivity(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /getMainComponentName\(\)(: String)?\s*=\s*"[^"]*"/,
      `getMainComponentName()$1 = "${name}"`,
    );
    return mod;
  });
};
