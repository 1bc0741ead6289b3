// Quasar's dialog plug-in weighs about 20 kB gzip (its built-in dialog brings inputs and option
// groups), so it is installed when first needed, or when the page is idle after start, rather than
// in the first load. Once installed, `Dialog.create` from 'quasar' works everywhere as usual. When a
// new dialog is lazy: src/README.md, "Where new texts and dialogs go".
import type { App } from 'vue'
import type { DialogChainObject, QDialogOptions } from 'quasar'
import type { ToolkitPlugin } from 'src/lib/laterPlugins'
import { installLater, rememberApp } from 'src/lib/laterPlugins'
import { whenLoadedAndIdle } from 'src/lib/idle'

type DialogPlugin = ToolkitPlugin & { create: (options: QDialogOptions) => DialogChainObject }

let loading: Promise<DialogPlugin> | undefined

function loadDialogPlugin(): Promise<DialogPlugin> {
  loading ??= import('./dialogPlugin').then((module) => {
    const plugin = module.default as unknown as DialogPlugin
    installLater(plugin)
    return plugin
  })
  return loading
}

/** Opens a toolkit dialog, loading the plug-in first when needed. */
export async function openDialog(options: QDialogOptions): Promise<DialogChainObject> {
  return (await loadDialogPlugin()).create(options)
}

/** Remembers the app and installs the plug-in once the page is idle. */
export function installDialogWhenIdle(target: App): void {
  rememberApp(target)
  void whenLoadedAndIdle(4000, 2000).then(() => loadDialogPlugin())
}
