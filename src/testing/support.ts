/** Replies of the support endpoints, for tests that script them. */

export function ticketJson(id: number, patch: Record<string, unknown> = {}) {
  return { title: `تیکت ${id}`, id, status: 0, isSeen: true, createdDateTime: '1403/06/01 10:00', ...patch };
}

/** A page of the ticket list: the tickets and the total (an envelope with "totalRecord" beside "data"). */
export function ticketPage(tickets: unknown[], totalRecord = tickets.length): string {
  return JSON.stringify({ isSuccess: true, statusCode: 200, message: '', data: tickets, totalRecord });
}

export function messageJson(patch: Record<string, unknown> = {}) {
  return { content: 'سلام', messageSender: 2, senderName: 'پشتیبانی', filePath: '', sendDateTime: '1403/06/01 10:00', ...patch };
}

/** The reply of a ticket's conversation. */
export function conversation(messages: unknown[]) {
  return { title: 'عنوان', messages };
}
