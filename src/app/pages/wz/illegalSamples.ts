/** The sample violation payment the handling and order pages show. Amounts in fen. */
export const SAMPLE_CAR = {
  plateNumber: '粤B12345',
  count: 2,
  fineFen: 35030,
  feeFen: 2000,
  voucherFen: 500,
  phone: '13800138000',
  /** Fine plus fee minus voucher. */
  get totalFen(): number {
    return this.fineFen + this.feeFen - this.voucherFen;
  },
} as const;
