/*
 * Importing this registers the doughnut controller and arcs, without a legend.
 */
import { ArcElement, Chart, DoughnutController } from 'chart.js'

Chart.register(DoughnutController, ArcElement)
