import { Chart, Filler, LineElement, PointElement, RadarController, RadialLinearScale } from 'chart.js'

// the filler shades the area inside the web
Chart.register(RadarController, LineElement, PointElement, RadialLinearScale, Filler)
