// The wording of the overdue reminder as the server sends it, shown read-only before the send.
// The request carries only ids: the server writes the text itself.

/** The server's reminder, with "@" where the tenant's name goes. */
export const REMINDER_WORDING =
  '尊敬的@您好，您有新生成的账单尚未处理 ，请尽快处理。关注微信公众号"澜汀银行"可立即处理。';

/** The preview: indented by seven spaces; with a bill its tenant's name stands for every "@". */
export function reminderPreview(bill: { tenantName: string } | null): string {
  const text = '       ' + REMINDER_WORDING;
  return bill ? text.replaceAll('@', bill.tenantName) : text;
}
