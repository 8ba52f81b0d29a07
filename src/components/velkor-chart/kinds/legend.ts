/*
 * Separate from the kinds, so loadChart fetches it only when asked.
 */
import { Chart, Legend } from 'chart.js'

Chart.register(Legend)
