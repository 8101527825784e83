import { RuleTester } from 'eslint';
import path from 'node:path';
import { describe, it } from 'vitest';
import tseslint from 'typescript-eslint';
import { layersRule } from './layers.mjs';
import { noSecretLoggingRule } from './noSecretLogging.mjs';

RuleTester.describe = describe;
RuleTester.it = it;
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser as never, ecmaVersion: 2022, sourceType: 'module' } });
const src = (file: string) => path.join(process.cwd(), 'src', file);

tester.run('layers', layersRule, {
  valid: [
    { code: "import { x } from '../../platform/kv';", filename: src('foundation/cache/a.ts') },
    { code: "import { x } from '../../foundation/http';", filename: src('features/home/api.ts') },
    { code: "import { x } from '../account';", filename: src('features/home/api.ts') },
    { code: "import { x } from '../account/index';", filename: src('features/home/api.ts') },
    { code: "import { x } from './controllers/c';", filename: src('features/home/api.ts') },
    { code: "import { x } from '../features/home';", filename: src('app/routes.ts') },
  ],
  invalid: [
    { code: "import { x } from '../../features/home';", filename: src('foundation/http/a.ts'), errors: [{ messageId: 'upward' }] },
    { code: "import { x } from '../ui/toast';", filename: src('platform/a.ts'), errors: [{ messageId: 'upward' }] },
    { code: "import { x } from '../../app/navigation';", filename: src('ui/dialogs/a.ts'), errors: [{ messageId: 'upward' }] },
    { code: "import { x } from '../account/api';", filename: src('features/home/a.ts'), errors: [{ messageId: 'featureInside' }] },
    { code: "const m = import('../features/home/pages/p');", filename: src('foundation/a.ts'), errors: [{ messageId: 'upward' }] },
  ],
});

tester.run('no-secret-logging', noSecretLoggingRule, {
  valid: [
    "appLogger.info('当前网络已链接：' + connected);",
    "printLine(`获取长度失败：${String(error)}`);",
    'appLogger.debug(user.userCode);',
    "console.log('signInPage opened');",
  ],
  invalid: [
    { code: 'appLogger.info(user.token);', errors: [{ messageId: 'secret' }] },
    { code: 'appLogger.debug(`pwd ${password}`);', errors: [{ messageId: 'secret' }] },
    { code: "printLine({ 'X-Sign': value });", errors: [{ messageId: 'secret' }] },
    { code: 'console.log(String(config.weChatSecret));', errors: [{ messageId: 'secret' }] },
    { code: "appLogger.debug('sign ' + headers['X-Sign']);", errors: [{ messageId: 'secret' }] },
  ],
});
