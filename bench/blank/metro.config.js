const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Resolve from the game's own node_modules, two folders up.
const projectRoot = __dirname;
const workspaceRoot = path.resolve(projectRoot, '../..');
const config = getDefaultConfig(projectRoot);
config.watchFolders = [workspaceRoot];
config.resolver.nodeModulesPaths = [path.join(workspaceRoot, 'node_modules')];
module.exports = config;
