// The toolkit's toast and loading-overlay plug-ins through their public exports. Only boot/overlays.ts
// imports this module, and only lazily, so the plug-ins stay out of the first load.
export { Loading, Notify } from 'quasar'
