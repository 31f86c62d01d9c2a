const { withAndroidStyles } = require('expo/config-plugins');

// The app is dark only. Without this the template's DayNight theme follows the system, and the
// native alerts turn white in the daytime.
module.exports = function withDarkTheme(config, parent = 'Theme.AppCompat.NoActionBar') {
  return withAndroidStyles(config, (mod) => {
    const styles = mod.modResults.resources.style ?? [];
    for (const style of styles) {
      if (style.$.name === 'AppTheme') style.$.parent = parent;
    }
    return mod;
  });
};
