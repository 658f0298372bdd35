import { reactive } from 'vue'
import type { PushMessage } from '../bridge/bridge.ts'
import type { NoticiaSingle } from '../types/article.ts'
import type { HomeDoc, NoticiaItem } from '../types/wire.ts'
import type { Params } from './router.ts'
import type { StateName } from './state-names.ts'

export type Flag = 0 | 1

/** The screen region a state shows. */
export type MainRegion =
  'inicial' | 'seccion' | 'subseccion' | 'singlepage' | 'etiqueta' | 'resultados' | 'guardadas'

/** The current screen state, with the two display fields the shell adds. */
export interface ScreenState {
  current: { name: string } | null
  params: Params
  /** Absent until the first state is entered. */
  main?: MainRegion
  /** The article side panel is open; absent until it is first opened or closed. */
  single?: Flag
}

/** Why a story opens: by its address, or by the site's page id. */
export type NoticiaKind = 'url' | 'paginaId'

/** The shared operations every screen may call. */
export interface RootSlots {
  formatoFecha(date: string | null | undefined, hour: string | null | undefined): Date | undefined
  obtenerNoticia(url: string, paginaId: string | number, tipo: NoticiaKind, toggle: Flag): void
  compartir(
    title: string | null | undefined,
    img: string | null | undefined,
    url: string | null | undefined,
  ): void
  clearCache(name: 'seccion' | 'single', done: (cleared: true) => void): void
  cambiarEstado(
    event: Event | null,
    name: StateName,
    params: Record<string, unknown>,
    closePanel: Flag,
  ): void
  recargar(): void
  salir(event: Event | null): void
  cerrarModal(): void
  noticiaValida(url: string): Flag
  abrirNavegadorInterno(url: string): void
  trackView(name: string | null | undefined): void
  buscar(): void
  cerrarSidebarSingle(): void
  /** True when `text` ends with `suffix`; an empty suffix always matches. */
  endsWith(text: string, suffix: string): boolean
}

/** The one application-wide state record. Flags are the numbers 0 and 1. */
export interface RootState extends RootSlots {
  globalTopic: string
  state: ScreenState
  /** The parameters of the current state, as texts (the same record as `state.params`). */
  params: Params
  cargando: Flag
  noticia: NoticiaSingle | null
  noticiasHome: HomeDoc | null
  /** The first page of the section last shown, as its feed answered it. */
  noticiasSeccion: { noticiasCategoria?: NoticiaItem[] } | null
  masLeidasSeccion: { masLeidasSeccion?: NoticiaItem[] } | null
  notificacion: PushMessage | null
  recargando: Flag | null
  busqueda: { query: string }
  meses: Readonly<Record<string, string>>
  deviceReady?: 1
  ios?: Flag | null
  subseccion?: Flag
  cargandoSingle?: Flag
  cargandoSeccion?: Flag
  cargandoBusqueda?: Flag
  /** The latest-news tab: the whole list of the chosen day, the first index shown last, the page size. */
  ultimas?: NoticiaItem[]
  total?: number
  cantidad?: number
  xs?: boolean
  sm?: boolean
  md?: boolean
  lg?: boolean
  showSearch?: boolean
}

/** Builds the record with its initial fields; the application set-up then assigns every slot. */
export function createRootState(
  slots: RootSlots,
  meses: Readonly<Record<string, string>>,
): RootState {
  const params: Params = reactive({})
  return reactive<RootState>({
    globalTopic: 'globalTopicTelvo',
    state: { current: null, params },
    params,
    cargando: 0,
    noticia: null,
    noticiasHome: null,
    noticiasSeccion: null,
    masLeidasSeccion: null,
    notificacion: null,
    recargando: null,
    busqueda: { query: '' },
    meses,
    ...slots,
  }) as RootState
}
