export { scriptRunner, setScriptRunner, browserScriptRunner, FakeScriptRunner, ScriptRunnerError, SCRIPT_TIME_LIMIT_MS, pageScripts } from './scriptRunner';
export type { ScriptRunner } from './scriptRunner';
