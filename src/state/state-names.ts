// The screen states' names, apart from their table: the state, the router and the screens name
// a move without depending on the table, which itself needs the state and the router.

/**
 * The screen states a move can go to, by name: every state of the table in `states.ts` but the
 * abstract ones. The table is checked against this list both ways.
 */
export type StateName =
  | 'inicial.home'
  | 'inicial.ultimas'
  | 'inicial.masleidas'
  | 'seccion.principal'
  | 'seccion.subseccion'
  | 'seccion.masleidas'
  | 'singlepage'
  | 'etiqueta'
  | 'resultados'
  | 'guardadas'
