/** Whether the comment box holds a comment: anything but white space. */
export function canSubmit(context: string | null | undefined): boolean {
  return (context ?? '').trim() !== '';
}
