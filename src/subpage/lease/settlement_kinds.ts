/** Which of a move-out settlement's three lists an editor shows. */
export type SettlementListKind = 'arrears' | 'refund' | 'deduction';
