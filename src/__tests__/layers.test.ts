/**
 * @jest-environment node
 */
// The layer zones of the lint configuration refuse an import that goes the wrong way.
import { ESLint, type Linter } from 'eslint';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');

// The project's own configuration, handed over directly: Jest cannot load it by import().
// The cycle check is left out, since it reads the probe's file, which exists only here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const project = require('../../eslint.config.js') as Linter.Config[];
const config: Linter.Config[] = [...project, { rules: { 'import/no-cycle': 'off' } }];

async function errorsOf(file: string, code: string): Promise<string[]> {
  const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });
  const [result] = await eslint.lintText(code, { filePath: join(root, file) });
  return result.messages.filter((m) => m.severity === 2).map((m) => m.ruleId ?? '');
}

test.each([
  ['src/quorvia/probe.ts', "export { CreateWidget } from '../create/create_widget';"],
  ['src/components/probe.ts', "export { buildRouteTable } from '../route_table';"],
  [
    'src/platform/local/probe.ts',
    "export { ApiManager } from '../../backend/api_requests/api_manager';",
  ],
  ['src/platform/local/probe.ts', "export { createFirebaseServices } from '../firebase';"],
  ['src/create/probe.ts', "export { installLocalCloud } from '../test_support/local_cloud';"],
  ['src/help/probe.ts', "export { CreateWidget } from '../create/create_widget';"],
])(
  '%s may not import %p',
  async (file, code) => {
    expect(await errorsOf(file, code)).toContain('import/no-restricted-paths');
  },
  60000,
);

test.each([
  ['src/create/probe.ts', "export { QuorviaTheme } from '../quorvia/theme';"],
  ['src/create/probe.ts', "export { CreateModel } from './create_model';"],
  [
    'src/create/__tests__/probe.ts',
    "export { installLocalCloud } from '../../test_support/local_cloud';",
  ],
  ['src/test_support/probe.ts', "export { CreateWidget } from '../create/create_widget';"],
])(
  '%s may import %p',
  async (file, code) => {
    expect(await errorsOf(file, code)).toEqual([]);
  },
  60000,
);
