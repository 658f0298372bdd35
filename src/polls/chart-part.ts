// The poll results' bar chart, with its one shared parameter record: made with the Portada's
// lower part, which holds the poll, so its code stays off the first screen's path.
import type { InjectionKey } from 'vue'
import { needProvided } from '../services.ts'
import type { BarChart } from './bar-chart.ts'

export const barChartKey: InjectionKey<BarChart> = Symbol('barChart')
export const useBarChart = (): BarChart => needProvided(barChartKey, 'the bar chart', 'the Portada')
