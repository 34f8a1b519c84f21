// The market's payment-method chooser with its buy button.
export { default } from './payWay.vue'
