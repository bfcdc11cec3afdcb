// Where a ticket's page lies in the buyer's and in the staff view.

export function ticketPath(ticketId: number, staffView: boolean): string {
  return `${staffView ? '/staff/tickets/' : '/tickets/'}${encodeURIComponent(String(ticketId))}`;
}
