/** The feedback types, in the order the form shows them (three to a row). */
export const FEEDBACK_TYPES = [
  { code: '6010', label: '故障频发' },
  { code: '6005', label: '播放失败' },
  { code: '6004', label: '不流畅' },
  { code: '6006', label: '操作复杂' },
  { code: '6011', label: '内容更新慢' },
  { code: '6002', label: '内容少' },
  { code: '6008', label: '下载慢' },
  { code: '6007', label: '不够美观' },
  { code: '6009', label: '其它' },
] as const;

/** The ticked codes after a click on one: in the order the user ticked them, a ticked one removed. */
export function toggleCode(ticked: readonly string[], code: string): string[] {
  return ticked.includes(code) ? ticked.filter((each) => each !== code) : [...ticked, code];
}
