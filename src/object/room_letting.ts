// Which rooms a new lease may start in, the same for the app's offers (办理入住, the room picker of
// a check-in) and for the stand-in that takes the lease (so it has no imports).

/**
 * A new lease may start in a vacant room, or in a booked one (booking running or expired), once
 * the last lease of the room is settled: while its settlement waits (1) or is under audit (2) that
 * lease still holds the room, even when the room already shows as vacant.
 */
export function canLetRoom(status: number, settlementStatus: number): boolean {
  return (status === 0 || status === 3 || status === 4) && settlementStatus === 0;
}
