const UPLOAD_STATUS_LABELS: Readonly<Record<string, string>> = { '2': '已上传', '3': '上传失败', '1': '上传中' };

/** The label of an image row's `uploadFlag`; every value but "1", "2" and "3" reads "未上传". */
export function uploadStatusLabel(uploadFlag: string | null | undefined): string {
  return UPLOAD_STATUS_LABELS[uploadFlag ?? ''] ?? '未上传';
}
