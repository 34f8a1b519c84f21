export { default } from './nvue-navbar-new.vue'
