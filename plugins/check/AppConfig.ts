/*
 * Reads the expo section of app.json and looks up single values in it, so the checks can compare
 * the generated projects with their source.
 */
import type { ExpoConfig } from '@expo/config-types';
import fs from 'fs';
import path from 'path';

// The values of app.json that the generated projects must carry.
export class AppConfig {
  static read(root: string): ExpoConfig {
    const json = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')) as {
      expo: ExpoConfig;
    };
    return json.expo;
  }

  static pluginOptions(config: ExpoConfig, name: string): Record<string, unknown> {
    // A plugin listed as a bare string carries no options, so it ends in {} like one not listed.
    for (const entry of config.plugins ?? []) {
      if (Array.isArray(entry) && entry[0] === name) {
        return (entry[1] ?? {}) as Record<string, unknown>;
      }
    }
    return {};
  }

  static splashColor(config: ExpoConfig): string {
    const color = AppConfig.pluginOptions(config, 'expo-splash-screen').backgroundColor;
    return typeof color === 'string' ? color : '';
  }
}
