import { createApp, type Component } from 'vue'

/** Mounts a component in its own element at the end of the page; returns the function that removes it. */
export function mountOnBody(component: Component, props: Record<string, unknown>): () => void {
  const el = document.createElement('div')
  document.body.appendChild(el)
  const app = createApp(component, props)
  app.mount(el)
  return () => {
    app.unmount()
    el.remove()
  }
}
