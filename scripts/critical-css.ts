// The rules a prerendered screen needs before the app's stylesheets arrive: every rule of the given
// sheets whose selector matches an element of the markup (pseudo-classes and pseudo-elements aside,
// so a hover or `::before` rule of a drawn element comes too), in the sheets' order. Each kept
// selector is put under the screen's own element, which makes the screen look the same whatever the
// app's sheets add around it, and leaves the app's pages untouched: a rule on `html`, `body` or
// `:root` (the toolkit's dark body, the app's colour variables) applies to that element itself.
import type { AtRule, ChildNode, Container, Rule } from 'postcss'
import { Window } from 'happy-dom'
import postcss from 'postcss'

interface CriticalOptions {
  /** The selector of the element the screen is drawn in (`#boot-lobby`). */
  scope: string
  /** The classes the app's body has once it runs (the toolkit's dark mode and platform). */
  bodyClasses: string
}

const PSEUDO = /::?[a-z-]+(?:\((?:[^()]|\([^()]*\))*\))?/gi
const ROOT = /^(?:html|body|:root)(?=$|[\s.#[:>+~])((?:[.#[][^\s>+~]*)*)/i

type Matcher = (selector: string) => boolean

function matcherFor(markup: string, bodyClasses: string): Matcher {
  const window = new Window()
  const document = new window.DOMParser().parseFromString(`<html><head></head><body class="${bodyClasses}">${markup}</body></html>`, 'text/html')
  return (selector) => {
    const tested = selector.replace(PSEUDO, '').trim() || '*'
    try {
      return document.querySelector(tested) !== null
    }
    catch {
      // a selector the matcher cannot read is kept: a missing rule would show
      return true
    }
  }
}

/** The selector put under the scope: its leading `html`/`body`/`:root` part becomes the scope itself. */
export function scoped(selector: string, scope: string): string {
  const root = ROOT.exec(selector)
  if (!root) return `${scope} ${selector}`
  const rest = selector.slice(root[0].length)
  return `${scope}${rest}`
}

function keepMatching(container: Container, matches: Matcher, scope: string, animations: Set<string>): void {
  container.each((node: ChildNode) => {
    if (node.type === 'rule') {
      const rule = node as Rule
      if (rule.parent?.type === 'atrule' && /keyframes$/i.test((rule.parent as AtRule).name)) return
      const kept = rule.selectors.filter(matches)
      if (kept.length === 0) {
        rule.remove()
        return
      }
      rule.selectors = kept.map(s => scoped(s, scope))
      rule.walkDecls(/^animation(?:-name)?$/i, (decl) => {
        for (const word of decl.value.split(/[\s,]+/)) animations.add(word)
      })
      return
    }
    if (node.type === 'atrule') {
      const at = node as AtRule
      if (/keyframes$/i.test(at.name)) return
      if (/^(?:media|supports|layer)$/i.test(at.name) && at.nodes) {
        keepMatching(at, matches, scope, animations)
        if (at.nodes.length === 0) at.remove()
        return
      }
      if (!/^font-face$/i.test(at.name)) at.remove()
      return
    }
    if (node.type === 'comment') node.remove()
  })
}

/** The rules of `css` the `markup` needs, scoped to the screen's element, as one sheet. */
export function criticalCss(css: string, markup: string, { scope, bodyClasses }: CriticalOptions): string {
  const sheet = postcss.parse(css)
  const animations = new Set<string>()
  keepMatching(sheet, matcherFor(markup, bodyClasses), scope, animations)
  // key frames go only where a kept rule names them
  sheet.walkAtRules(/keyframes$/i, (at) => {
    if (!animations.has(at.params.trim())) at.remove()
  })
  return sheet.toString().replace(/\s*\n\s*/g, '')
}
