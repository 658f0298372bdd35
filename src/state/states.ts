import type { MainRegion, RootState } from './root-state.ts'
import { setPageValue } from './page.ts'
import type { StateDefinition, TargetName } from './router.ts'
import type { StateName } from './state-names.ts'

/** What the entry effects touch besides `RootState`: the page-wide section id. */
export interface StatePage {
  categoriaId?: string | number
}

/**
 * The table of screen states with their addresses and entry effects. View names are exact:
 * "Ultimas" without an accent and "Más leídas" with a small l. Its names are kept as written, so
 * that they can be checked against `StateName`.
 */
export function screenStates(state: RootState, page: StatePage) {
  const show = (main: MainRegion) => () => {
    state.state.main = main
  }
  const leave = () => {
    setPageValue(page, 'categoriaId', 0)
  }
  const dropSectionCache = () => state.clearCache('seccion', () => {})
  return [
    {
      name: 'inicial',
      url: '/inicial',
      abstract: true,
      enter: () => {
        leave()
        show('inicial')()
      },
    },
    {
      name: 'inicial.home',
      url: '/home',
      enter: () => {
        state.trackView('Portada')
        dropSectionCache()
      },
    },
    {
      name: 'inicial.ultimas',
      url: '/ultimas',
      enter: () => {
        state.trackView('Ultimas')
        dropSectionCache()
      },
    },
    {
      name: 'inicial.masleidas',
      url: '/masleidas',
      enter: () => {
        state.trackView('Más leídas')
        dropSectionCache()
      },
    },
    { name: 'seccion', url: '/seccion', abstract: true },
    {
      name: 'seccion.principal',
      url: '/principal/:categoriaId/:titulo',
      enter: show('seccion'),
    },
    {
      name: 'seccion.subseccion',
      url: '/subseccion/:categoriaPadreId/:tituloPadre/:titulo/:categoriaId',
      enter: show('subseccion'),
    },
    // From the section screen's first tab it has no effect: the tab keeps its region and caches.
    // Reached from another screen (a move in the history), it shows the section screen.
    {
      name: 'seccion.masleidas',
      url: '/masleidas/:categoriaId/:titulo',
      enter: () => {
        if (state.state.main !== 'seccion' && state.state.main !== 'subseccion') show('seccion')()
      },
    },
    {
      name: 'singlepage',
      url: '/singlepage/:titulo',
      enter: () => {
        leave()
        show('singlepage')()
      },
    },
    {
      name: 'etiqueta',
      url: '/etiqueta/:nombreEtiqueta/:titulo',
      enter: () => {
        leave()
        show('etiqueta')()
        state.trackView('Multimedia')
        dropSectionCache()
      },
    },
    {
      name: 'resultados',
      url: '/resultados/:query',
      enter: () => {
        leave()
        show('resultados')()
        state.trackView('Búsqueda')
      },
    },
    {
      name: 'guardadas',
      url: '/guardadas',
      enter: () => {
        leave()
        show('guardadas')()
        state.trackView('Guardadas')
        dropSectionCache()
      },
    },
  ] as const satisfies readonly StateDefinition[]
}

type TableName = TargetName<ReturnType<typeof screenStates>>
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false
type Holds<T extends true> = T
// A state added to the table but not to `StateName`, or the reverse, fails to compile here.
type _TableNamesAreStateNames = Holds<Same<TableName, StateName>>
