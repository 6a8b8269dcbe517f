// Ships the packaged report pages with the native apps: Android reads them from
// file:///android_asset/, iOS from the app bundle's resources.
const fs = require('node:fs');
const path = require('node:path');
const { IOSConfig, withDangerousMod, withXcodeProject } = require('expo/config-plugins');

// the report pages and the error book's print list
const PAGES = ['Evaluation.html', 'Summary.html', 'ItemView.html'];
const source = (projectRoot, page) => path.join(projectRoot, 'assets', 'pages', page);

/**
 * Copies the pages straight into the generated Android project. The folder is created if absent,
 * and existing copies are overwritten, so running it again picks up changed pages.
 */
function withAndroidPages(config) {
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const assets = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src', 'main', 'assets');
      fs.mkdirSync(assets, { recursive: true });
      for (const page of PAGES) fs.copyFileSync(source(cfg.modRequest.projectRoot, page), path.join(assets, page));
      return cfg;
    },
  ]);
}

/**
 * On iOS a copied file is not enough: it must also be listed in the Xcode project as a resource to
 * reach the app bundle.
 */
function withIosPages(config) {
  return withXcodeProject(config, (cfg) => {
    const project = cfg.modResults;
    const name = IOSConfig.XcodeUtils.getProjectName(cfg.modRequest.projectRoot);
    for (const page of PAGES) {
      fs.copyFileSync(
        source(cfg.modRequest.projectRoot, page),
        path.join(cfg.modRequest.platformProjectRoot, name, page),
      );
      const filepath = `${name}/${page}`;
      // Keeps a repeated run over an existing project from listing the same page twice. The file
      // itself has been refreshed above either way.
      if (!project.hasFile(filepath)) {
        IOSConfig.XcodeUtils.addResourceFileToGroup({ filepath, groupName: name, project, isBuildFile: true });
      }
    }
    return cfg;
  });
}

// Both wrappers only register work on the config; each platform's copying happens when that
// platform's native project is generated.
module.exports = function withReportPages(config) {
  return withIosPages(withAndroidPages(config));
};
