// The bar with a back arrow and an optional right text, by its folder name.
export { default } from './nvue-navbar-new.vue'
