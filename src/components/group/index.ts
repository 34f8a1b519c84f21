// The cell row the payment-method page and the sell tab are built from.
export { default } from './group.vue'
