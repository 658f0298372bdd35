// What the side menu brings when it loads: its entries and its slide-out, in one piece of code.
export { default as SideMenu } from './SideMenu.vue'
export { setUpSlideout } from './slideout.ts'
