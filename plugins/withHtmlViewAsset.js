const fs = require('fs');
const path = require('path');
const { withDangerousMod } = require('expo/config-plugins');

// The HTML view loads file:///android_asset/HTMLView/defaultHTML.html: put the page among the
// Android assets of the generated project.
module.exports = function withHtmlViewAsset(config) {
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const source = path.join(
        mod.modRequest.projectRoot,
        'assets',
        'HTMLView',
        'defaultHTML.html',
      );
      const targetDir = path.join(
        mod.modRequest.platformProjectRoot,
        'app',
        'src',
        'main',
        'assets',
        'HTMLView',
      );
      await fs.promises.mkdir(targetDir, { recursive: true });
      await fs.promises.copyFile(source, path.join(targetDir, 'defaultHTML.html'));
      return mod;
    },
  ]);
};
