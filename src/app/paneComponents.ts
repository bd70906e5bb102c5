// The five tabs without their page steps, which only the container page places: one chunk for the five.
export { default as index } from '@/components/container-panes/IndexPane.vue'
export { default as classCourse } from '@/components/container-panes/ClassCoursePane.vue'
export { default as liveStream } from '@/components/container-panes/LiveStreamPane.vue'
export { default as shop } from '@/components/container-panes/ShopPane.vue'
export { default as mine } from '@/pages/tab/mine/components/MineCopy.vue'
