// The toolkit's icon set, as SVG. Quasar's own SVG set pulls some 60 icon paths into the first load,
// most for components this app never shows (editor, uploader, colour picker, tree, table); those
// entries point at a few shared icons here, and the ones our components do use keep their pictures.
import type { QuasarIconSet } from 'quasar'
import {
  matArrowBack,
  matArrowDownward,
  matArrowDropDown,
  matArrowForward,
  matArrowUpward,
  matCancel,
  matCheck,
  matCheckCircle,
  matChevronLeft,
  matChevronRight,
  matClose,
  matError,
  matInfo,
  matKeyboardArrowDown,
  matKeyboardArrowUp,
  matLens,
  matPriorityHigh,
  matRefresh,
  matWarning,
} from '@quasar/extras/material-icons'

/**
 * Fills the entries whose pictures are not needed. It is the same value as matLens, which the
 * carousel's navigationIcon uses anyway, so these entries add no further icon. Before the app
 * starts using a component whose entry points here, give that entry a picture of its own, or it
 * draws a lens.
 */
const unused = matLens

/**
 * Entries may share a picture: in pagination, first and prev are both matChevronLeft, so they look
 * alike. The editor group is built from a list of key names, each paired with the same icon, as in
 * bold with matLens. Object.fromEntries loses those names from the type, which is why the group is
 * cast; the compiler therefore does not notice a name that is missing or misspelt there, while the
 * groups written out as literals are checked against QuasarIconSet.
 */
const iconSet: QuasarIconSet = {
  name: 'svg-material-icons',
  type: { positive: matCheckCircle, negative: matWarning, info: matInfo, warning: matPriorityHigh },
  arrow: {
    up: matArrowUpward,
    right: matArrowForward,
    down: matArrowDownward,
    left: matArrowBack,
    dropdown: matArrowDropDown,
  },
  chevron: { left: matChevronLeft, right: matChevronRight },
  colorPicker: { spectrum: unused, tune: unused, palette: unused },
  pullToRefresh: { icon: matRefresh },
  carousel: {
    left: matChevronLeft,
    right: matChevronRight,
    up: matKeyboardArrowUp,
    down: matKeyboardArrowDown,
    navigationIcon: matLens,
  },
  chip: { remove: matCancel, selected: matCheck },
  datetime: { arrowLeft: matChevronLeft, arrowRight: matChevronRight, now: unused, today: unused },
  editor: Object.fromEntries([
    'bold', 'italic', 'strikethrough', 'underline', 'unorderedList', 'orderedList', 'subscript', 'superscript',
    'hyperlink', 'toggleFullscreen', 'quote', 'left', 'center', 'right', 'justify', 'print', 'outdent', 'indent',
    'removeFormat', 'formatting', 'fontSize', 'align', 'hr', 'undo', 'redo', 'heading', 'code', 'size', 'font', 'viewSource',
  ].map(key => [key, unused])) as QuasarIconSet['editor'],
  expansionItem: { icon: matKeyboardArrowDown, denseIcon: matArrowDropDown },
  fab: { icon: unused, activeIcon: matClose },
  field: { clear: matCancel, error: matError },
  pagination: { first: matChevronLeft, prev: matChevronLeft, next: matChevronRight, last: matChevronRight },
  rating: { icon: unused },
  stepper: { done: matCheck, active: unused, error: matWarning },
  tabs: { left: matChevronLeft, right: matChevronRight, up: matKeyboardArrowUp, down: matKeyboardArrowDown },
  table: {
    arrowUp: matArrowUpward,
    warning: matWarning,
    firstPage: matChevronLeft,
    prevPage: matChevronLeft,
    nextPage: matChevronRight,
    lastPage: matChevronRight,
  },
  tree: { icon: unused },
  uploader: {
    done: matCheck,
    clear: matClose,
    add: unused,
    upload: unused,
    removeQueue: unused,
    removeUploaded: unused,
  },
}

export default iconSet
