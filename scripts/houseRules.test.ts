/**
 * @jest-environment node
 */
import path from 'node:path';

import { ESLint } from 'eslint';

const root = path.resolve(__dirname, '..');
// The project's own rules, handed over as an object: jest cannot import a config file itself.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js') as ESLint.Options['overrideConfig'];
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

async function ruleHits(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return [...new Set((result?.messages ?? []).map((message) => message.ruleId ?? message.message))];
}

describe('house lint rules', () => {
  it.each([
    [
      'a device library in a screen',
      'src/screens/Any.tsx',
      "import { AudioPro } from 'react-native-audio-pro';\nexport const x = AudioPro;\n",
      ['no-restricted-imports'],
    ],
    [
      'the same library in its facility',
      'src/platform/audio/native.ts',
      "import { AudioPro } from 'react-native-audio-pro';\nexport const x = AudioPro;\n",
      [],
    ],
    [
      'the platform Text in a screen',
      'src/screens/Any.tsx',
      "import { Text } from 'react-native';\nexport const x = Text;\n",
      ['no-restricted-imports'],
    ],
    [
      'the platform Image in a screen',
      'src/screens/Any.tsx',
      "import { Image } from 'react-native';\nexport const x = Image;\n",
      ['no-restricted-imports'],
    ],
    [
      'a device library in the themed Text',
      'src/components/Text.tsx',
      "import * as Font from 'expo-font';\nexport const x = Font;\n",
      ['no-restricted-imports'],
    ],
    [
      'the manifest read by the settings',
      'src/config.ts',
      "import Constants from 'expo-constants';\nexport const x = Constants;\n",
      [],
    ],
    [
      'a type imported as a value',
      'src/screens/Any.tsx',
      "import { Palette } from '@/theme/colors';\nexport type X = Palette;\n",
      ['@typescript-eslint/consistent-type-imports'],
    ],
    [
      'an app import before a library',
      'src/screens/Any.tsx',
      "import { Colors } from '@/theme/colors';\nimport { View } from 'react-native';\n\nexport const x = [Colors, View];\n",
      ['import/order'],
    ],
  ])(
    '%s',
    async (_case, file, code, expected) => {
      expect(await ruleHits(file, code)).toEqual(expected);
    },
    30000,
  );
});
