// The project's local Expo modules, as Expo's autolinking finds them: every folder of modules/
// with an expo-module.config.json. The contract and main-thread tests run over each.
import fs from 'node:fs';
import path from 'node:path';

/** The folder that holds the local modules. */
export const modulesRoot = path.resolve(__dirname, '..');

/** One local module: its folder name and where its sources are. */
export interface LocalModule {
  name: string;
  /** The module's folder. */
  root: string;
  /** The root of its Kotlin package folders (android/src/main/java). */
  kotlinRoot: string;
}

/** Every local module, by name. */
export function localModules(): LocalModule[] {
  return fs
    .readdirSync(modulesRoot)
    .filter((name) => fs.existsSync(path.join(modulesRoot, name, 'expo-module.config.json')))
    .sort()
    .map((name) => ({
      name,
      root: path.join(modulesRoot, name),
      kotlinRoot: path.join(modulesRoot, name, 'android/src/main/java'),
    }));
}
