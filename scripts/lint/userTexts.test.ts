/**
 * @jest-environment node
 */
import path from 'node:path';

import { ESLint } from 'eslint';

/**
 * Two folders up from scripts/lint is the project root, on which the linted paths are built.
 */
const root = path.resolve(__dirname, '..', '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../eslint.config.js') as ESLint.Options['overrideConfig'];
/**
 * With overrideConfigFile set to true ESLint looks up no config file by itself, so the required
 * project config is the only one applied, with the options it gives the rule.
 */
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

/** The texts the rule reports in `code`, as a screen of the app. */
async function reported(code: string, file = 'src/screens/Any.tsx'): Promise<string[]> {
  // The file need not exist: lintText takes the code from the string and uses filePath to decide
  // which config entries apply.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // A fixture that does not parse would be reported for nothing.
  expect(result?.messages.filter((message) => message.fatal)).toEqual([]);
  // The whole config runs on the snippet, so reports of other rules are dropped by ruleId. The
  // text is then taken from between the first and last double quote of the message: 'The text
  // "Cancel" is shown…' gives Cancel. A message without quotes is kept whole, so that a mismatch
  // shows it.
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === 'local/user-texts')
    .map((message) => /"(.*)"/.exec(message.message)?.[1] ?? message.message);
}

const screen = (body: string) =>
  `import { Pressable, View } from 'react-native';\n\nimport { Text } from '@/components/Text';\nimport { alerts } from '@/platform/alerts';\n\n${body}\n`;

describe('the rule that texts come from the string tables', () => {
  // Expected texts stand in source order, the order in which ESLint sorts its messages. They are
  // trimmed by the rule: the template around n has the fixed parts "Download " and "", which are
  // joined with a space and reported as Download.
  it.each([
    ['text between tags', 'export const A = () => <Text>Cancel</Text>;', ['Cancel']],
    ['a string child', "export const A = () => <Text>{'Powered by us'}</Text>;", ['Powered by us']],
    [
      'a control name, both arms of a choice',
      "export const A = ({ on }: { on: boolean }) => <Pressable accessibilityLabel={on ? 'Pause' : 'Play'} />;",
      ['Pause', 'Play'],
    ],
    [
      'a name built around a value',
      'export const A = ({ n }: { n: string }) => <Pressable aria-label={`Download ${n}`} />;',
      ['Download'],
    ],
    [
      'a placeholder, a hint and a dialog title',
      'export const A = () => <View><Pressable accessibilityHint="Opens the player" /><Text placeholder="Search" /><Text title="Ok" /></View>;',
      ['Opens the player', 'Search', 'Ok'],
    ],
    [
      "an alert's texts and buttons, not its kind",
      "export const f = () => alerts.show('Warnning', 'Folder name cannot be empty!', [{ text: 'Open', style: 'cancel' }]);",
      ['Warnning', 'Folder name cannot be empty!', 'Open'],
    ],
    [
      'the browser confirmation',
      "export const f = () => window.confirm('Delete it?');",
      ['Delete it?'],
    ],
    [
      "a notification's title and body",
      "declare const displayNotification: (n: object) => void;\nexport const f = () => displayNotification({ title: 'Done', body: 'Saved.', channelId: 'downloads' });",
      ['Done', 'Saved.'],
    ],
    [
      'a label kept in a variable, and an object of them',
      "export const f = (on: boolean) => { let label = on ? 'Pause' : 'Play'; return label; };\nexport const modeHints = { track: 'repeat one' };",
      ['Pause', 'Play', 'repeat one'],
    ],
    [
      "a prop given as an object's field",
      "export const look = { accessibilityLabel: 'Seek' };",
      ['Seek'],
    ],
    [
      'a name made by a function prop',
      'export const A = () => <View getItemAccessibilityLabel={(i: number) => `Banner ${i}`} />;',
      ['Banner'],
    ],
  ])('reports %s', async (_case, body, texts) => {
    // The exact comparison also catches double reports. The notification's title is reported by
    // the Property visitor and its body by the call visitor, which skips fields that are also text
    // props; without that skip Done would appear twice.
    expect(await reported(screen(body))).toEqual(texts);
  });

  // Each row passes for its own reason: table keys match KEY, the third argument 'error' is not an
  // array of buttons, marks and digits hold no letter, and a bare identifier is not followed to
  // its value. Facebook has letters and is no key, so it depends on the names option.
  it.each([
    [
      'table keys',
      'export const A = () => <View><Header title="MENUS.SETTING" /><Text>{t(\'UTILS.OK\')}</Text></View>;',
    ],
    [
      'styles, test ids, route names and kinds',
      "export const A = () => <Pressable testID=\"album-list\" accessibilityRole=\"button\" style={{ fontWeight: 'bold' }} onPress={() => navigate('Track')} />;\nexport const f = () => show('UTILS.ERROR', 'UTILS.FOLDER_MISSING', 'error');",
    ],
    ['marks without letters', "export const A = () => <Text>{' • '}{'—'} 42 %</Text>;"],
    [
      'the proper names allowed',
      'export const A = () => <Pressable accessibilityLabel="Facebook" />;',
    ],
    [
      'user texts given through values',
      'export const A = ({ name }: { name: string }) => <Text>{name}</Text>;',
    ],
  ])('leaves %s alone', async (_case, body) => {
    // The declarations give the snippets their helpers without adding texts: title inside Header's
    // parameter type is a type member, not an object field, so the rule does not visit it.
    const code = `declare const t: (k: string) => string;\ndeclare const show: (...a: string[]) => void;\ndeclare const navigate: (r: string) => void;\ndeclare const Header: (p: { title: string }) => null;\n${body}`;
    expect(await reported(screen(code))).toEqual([]);
  });

  it('holds for the app, not for its tests and fakes', async () => {
    const literal = screen('export const A = () => <Text>Cancel</Text>;');
    // The same literal is linted under three paths. This first one proves that it is reportable;
    // without it the two empty results below would prove nothing about the paths.
    expect(await reported(literal, 'src/player/Any.tsx')).toEqual(['Cancel']);
    expect(await reported(literal, 'src/player/Any.test.tsx')).toEqual([]);
    expect(await reported(literal, 'src/platform/alerts/fake.tsx')).toEqual([]);
  });
});
