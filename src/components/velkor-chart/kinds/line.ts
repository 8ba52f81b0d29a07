/*
 * Registers both scales itself, as column may never be loaded.
 */
import { CategoryScale, Chart, LineController, LineElement, LinearScale, PointElement } from 'chart.js'

Chart.register(LineController, LineElement, PointElement, CategoryScale, LinearScale)
