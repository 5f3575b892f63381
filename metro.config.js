const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

// The web export (tools/build/build-web.mjs) names a folder of icon fonts cut down to
// the glyphs in use, with their glyph maps; they stand in for the full files.
const subsetDir = process.env.ICON_SUBSET_DIR;
if (subsetDir) {
  const replaced =
    /[\\/]@expo[\\/]vector-icons[\\/]build[\\/]vendor[\\/]react-native-vector-icons[\\/](glyphmaps|Fonts)[\\/](MaterialIcons|MaterialCommunityIcons)\.(json|ttf)$/;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = context.resolveRequest(context, moduleName, platform);
    if (platform !== 'web') return resolution;
    const file = resolution.type === 'sourceFile' ? resolution.filePath : resolution.filePaths?.[0];
    const match = file && replaced.exec(file);
    if (!match) return resolution;
    const [, kind, font] = match;
    return kind === 'glyphmaps'
      ? { type: 'sourceFile', filePath: path.join(subsetDir, `${font}.json`) }
      : { type: 'assetFiles', filePaths: [path.join(subsetDir, `${font}.woff2`)] };
  };
}

module.exports = config;
