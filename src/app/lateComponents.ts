// The global components no first screen places, in one chunk that loads when a screen first places
// one of them: one entry for all of them keeps their addresses and style sheets off the first screen.
export { default as cuCustom } from '@/components/cuCustom/cuCustom.vue'
export { default as pullDownView } from '@/components/pullDownView/pullDownView.vue'
export { default as Skeleton } from '@/components/Skeleton/Skeleton.vue'
export { default as tabbar } from '@/components/tabbar/tabbar.vue'
export { default as goodslist } from '@/components/goodslist/goodslist.vue'
export { default as suspension } from '@/components/suspension/suspension.vue'
export { default as sendCode } from '@/components/sendCode/sendCode.vue'
export { default as countdown } from '@/components/countdown/countdown.vue'
export { default as callorder } from '@/components/callorder/callorder.vue'
export { default as praise } from '@/components/praise/praise.vue'
export { default as Gimage } from '@/components/Gimage/Gimage.vue'
export { default as search } from '@/components/search/search.vue'
