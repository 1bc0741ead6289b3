export { usePageOpen } from 'src/composables/usePageOpen'
