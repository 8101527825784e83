/** The label of a registration's audit state: 0 under review, 1 approved, anything else refused. */
export function auditStatusLabel(status: number): string {
  if (status === 0) return '审核中';
  return status === 1 ? '已通过' : '不通过';
}
