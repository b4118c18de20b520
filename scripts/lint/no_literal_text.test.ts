/**
 * @jest-environment node
 */
import { RuleTester } from 'eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const rule = require('./no_literal_text');

/**
 * JSX parsing is off by default; without this option the snippets would be syntax errors.
 */
const tester = new RuleTester({
  languageOptions: { ecmaVersion: 2022, sourceType: 'module', parserOptions: { ecmaFeatures: { jsx: true } } },
});

/**
 * An `errors` array of length one demands exactly one report, so a snippet reported twice fails
 * too.
 */
const refused = (code: string) => ({ code, errors: [{ messageId: 'literal' }] });

// The cases sit on both sides of the rule's edges. `open ? "▲" : "▼"` passes because neither
// branch holds a letter, while `torch ? t.text("flash_off") : "Flash on"` is refused for its
// second branch alone. `accessibilityLabel="menu"` is in both lists and passes only where `except`
// names it.
tester.run('no-literal-text', rule, {
  valid: [
    { code: '<Text>{t.text("share")}</Text>' },
    { code: '<Text>{`${page}/${pages}`}</Text>' },
    { code: '<Text> · </Text>' },
    { code: '<Text>{"*"}</Text>' },
    { code: '<Text>{open ? "▲" : "▼"}</Text>' },
    { code: '<Button title={t.text("save")} testID="save-button" />' },
    { code: '<Icon name="star" />' },
    { code: '<View style={{ fontFamily: "Roboto" }} />' },
    { code: '<Row accessibilityLabel="menu" />', options: [{ except: ['accessibilityLabel'] }] },
  ],
  invalid: [
    refused('<Text>Share</Text>'),
    refused('<Text>Notiz</Text>'),
    refused('<>Übersicht</>'),
    refused('<Text>{"Retry"}</Text>'),
    refused('<Text>{`Notiz zu ${name}`}</Text>'),
    refused('<Text>{torch ? t.text("flash_off") : "Flash on"}</Text>'),
    refused('<Text>{empty && "Keine Treffer"}</Text>'),
    refused('<TextInput placeholder="Notiz ..." />'),
    refused('<Item title="Alle" />'),
    refused('<Viewer cancelLabel="Cancel" />'),
    refused('<Row buttonText={"ZUM LOGIN"} />'),
    refused('<Row accessibilityLabel="menu" />'),
  ],
});
