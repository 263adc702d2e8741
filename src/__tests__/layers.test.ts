/**
 * @jest-environment node
 */
// The layer zones of the lint configuration refuse an import that goes the wrong way.
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

const root = join(__dirname, '..', '..');

// The probes are linted by ESLint in a process of its own, with the project's own configuration
// as it is found and loaded there (Jest's module system would load ESLint and every plugin again
// for this one file). The cycle check is left out, since it reads the probe's file, which exists
// only here.
const kLintProbes = `
const { ESLint } = require('eslint');
const probes = JSON.parse(process.argv[1]);
(async () => {
  const eslint = new ESLint({ overrideConfig: { rules: { 'import/no-cycle': 'off' } } });
  const errors = {};
  for (const [file, code] of probes) {
    const [result] = await eslint.lintText(code, { filePath: file });
    errors[file + '\\n' + code] = result.messages.filter((m) => m.severity === 2).map((m) => m.ruleId ?? '');
  }
  process.stdout.write(JSON.stringify(errors));
})();
`;

const kRefused: [string, string][] = [
  ['src/quorvia/probe.ts', "export { CreateWidget } from '../create/create_widget';"],
  ['src/components/probe.ts', "export { buildRouteTable } from '../route_table';"],
  // Inside the shared layer: the kit below the data code, the data code below the components.
  ['src/quorvia/probe.ts', "export { uploadData } from '../backend/firebase_storage/storage';"],
  [
    'src/quorvia/nav/probe.ts',
    "export { currentUserUid } from '../../auth/firebase_auth/auth_util';",
  ],
  [
    'src/quorvia/probe.ts',
    "import type { RequestsRecord } from '../backend/schema/requests_record';",
  ],
  ['src/custom_code/probe.ts', "export { useAppState } from '../app_state_provider';"],
  ['src/backend/probe.ts', "export { HeaderWidget } from '../components/header_widget';"],
  ['src/config/probe.ts', "export { services } from '../platform/services';"],
  [
    'src/platform/local/probe.ts',
    "export { ApiManager } from '../../backend/api_requests/api_manager';",
  ],
  ['src/platform/local/probe.ts', "export { createFirebaseServices } from '../firebase';"],
  ['src/create/probe.ts', "export { installLocalCloud } from '../test_support/local_cloud';"],
  ['src/help/probe.ts', "export { CreateWidget } from '../create/create_widget';"],
];

const kAllowed: [string, string][] = [
  ['src/create/probe.ts', "export { QuorviaTheme } from '../quorvia/theme';"],
  ['src/create/probe.ts', "export { CreateModel } from './create_model';"],
  ['src/backend/probe.ts', "export { Observable } from '../quorvia/streams';"],
  ['src/auth/probe.ts', "export { uploadData } from '../backend/firebase_storage/storage';"],
  ['src/components/probe.ts', "export { currentUserUid } from '../auth/firebase_auth/auth_util';"],
  ['src/platform/probe.ts', "export { settings } from '../config/settings';"],
  [
    'src/create/__tests__/probe.ts',
    "export { installLocalCloud } from '../../test_support/local_cloud';",
  ],
  ['src/test_support/probe.ts', "export { CreateWidget } from '../create/create_widget';"],
];

let errors: Record<string, string[]>;

beforeAll(async () => {
  const probes = [...kRefused, ...kAllowed].map(([file, code]) => [join(root, file), code]);
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['-e', kLintProbes, JSON.stringify(probes)],
    { cwd: root, maxBuffer: 1 << 20 },
  );
  errors = JSON.parse(stdout) as Record<string, string[]>;
}, 60000);

function errorsOf(file: string, code: string): string[] {
  const found = errors[`${join(root, file)}\n${code}`];
  if (found === undefined) throw new Error(`${file} was not linted`);
  return found;
}

test.each(kRefused)('%s may not import %p', (file, code) => {
  expect(errorsOf(file, code)).toContain('import/no-restricted-paths');
});

test.each(kAllowed)('%s may import %p', (file, code) => {
  expect(errorsOf(file, code)).toEqual([]);
});
