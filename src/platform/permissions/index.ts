export { permissionsAdapter, setPermissionsAdapter, browserPermissionsAdapter, FakePermissionsAdapter } from './permissions';
export type { PermissionKind, PermissionStatus, PermissionsAdapter } from './permissions';
