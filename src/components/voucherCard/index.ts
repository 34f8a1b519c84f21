// The savings-card voucher card, drawn alike in the voucher list and at the top of its detail.
export { default } from './voucherCard.vue'
