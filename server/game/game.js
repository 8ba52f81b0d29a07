// A small merge game: two equal tiles that meet become the next school up,
// from 幼儿园 to 清华北大.
var LEVELS = ['', '幼儿园', '小学', '初中', '高中', '专科', '本科', '211', '985', '清华北大']
var SIZE = 4
/**
 * A flat array of SIZE * SIZE cells, row by row: row 1, column 2 is index 6. 0 is an empty cell,
 * any other number an index into LEVELS.
 */
var grid
var score
var boardEl = document.getElementById('board')
var scoreEl = document.getElementById('score')
var messageEl = document.getElementById('message')

function empties() {
  var out = []
  for (var i = 0; i < SIZE * SIZE; i++) if (!grid[i]) out.push(i)
  return out
}

function drop() {
  var free = empties()
  // A new tile is level 1 nine times out of ten, otherwise level 2. On a full board nothing is
  // added.
  if (free.length) grid[free[Math.floor(Math.random() * free.length)]] = Math.random() < 0.9 ? 1 : 2
}

function draw() {
  boardEl.textContent = ''
  for (var i = 0; i < SIZE * SIZE; i++) {
    var cell = document.createElement('div')
    cell.className = 'cell' + (grid[i] ? ' l' + grid[i] : '')
    cell.textContent = LEVELS[grid[i]]
    boardEl.appendChild(cell)
  }
  scoreEl.textContent = String(score)
}

// one line towards its start: tiles close up and equal neighbours merge once
function slide(line) {
  var tiles = line.filter(function (v) { return v })
  for (var i = 0; i < tiles.length - 1; i++) {
    // After a merge the index moves on, so the new tile is not merged again in the same move: [1,
    // 1, 2, 0] becomes [2, 2, 0, 0], not [3, 0, 0, 0]. Tiles of the last level stay as they are.
    if (tiles[i] === tiles[i + 1] && tiles[i] < LEVELS.length - 1) {
      tiles[i]++
      // Uses the level already raised: two tiles of level 1 score 4.
      score += Math.pow(2, tiles[i])
      if (tiles[i] === LEVELS.length - 1) messageEl.textContent = '恭喜，你合成了清华北大！'
      tiles.splice(i + 1, 1)
    }
  }
  while (tiles.length < SIZE) tiles.push(0)
  return tiles
}

function move(dx, dy) {
  var moved = false
  for (var k = 0; k < SIZE; k++) {
    var idx = []
    for (var s = 0; s < SIZE; s++) {
      // Lists the cells starting from the edge the tiles move to, so slide() can pack towards the
      // front in all directions. For row 1, right gives 7, 6, 5, 4 and left gives 4, 5, 6, 7.
      var step = dx + dy > 0 ? SIZE - 1 - s : s
      idx.push(dx !== 0 ? k * SIZE + step : step * SIZE + k)
    }
    var before = idx.map(function (i) { return grid[i] })
    var after = slide(before)
    idx.forEach(function (i, n) {
      if (grid[i] !== after[n]) moved = true
      grid[i] = after[n]
    })
  }
  // A move that shifts nothing adds no tile. The end of the game is judged after drop(), because
  // the new tile may fill the last cell.
  if (moved) {
    drop()
    draw()
    if (!empties().length && !canMerge()) messageEl.textContent = '没有可以合成的了，再来一局吧'
  }
}

function canMerge() {
  for (var i = 0; i < SIZE * SIZE; i++) {
    // The last column is skipped: cell 3 and cell 4 are neighbours in the array but lie in
    // different rows.
    if (i % SIZE < SIZE - 1 && grid[i] === grid[i + 1]) return true
    if (i + SIZE < SIZE * SIZE && grid[i] === grid[i + SIZE]) return true
  }
  return false
}

function start() {
  grid = []
  for (var i = 0; i < SIZE * SIZE; i++) grid.push(0)
  score = 0
  messageEl.textContent = ''
  drop()
  drop()
  draw()
}

document.addEventListener('keydown', function (e) {
  var keys = { ArrowLeft: [-1, 0], ArrowRight: [1, 0], ArrowUp: [0, -1], ArrowDown: [0, 1] }
  var d = keys[e.key]
  if (d) {
    e.preventDefault()
    move(d[0], d[1])
  }
})

var touch = null
boardEl.addEventListener('touchstart', function (e) { touch = e.touches[0] }, { passive: true })
boardEl.addEventListener('touchend', function (e) {
  if (!touch) return
  var end = e.changedTouches[0]
  var x = end.clientX - touch.clientX
  var y = end.clientY - touch.clientY
  touch = null
  // Under 20 pixels on both axes counts as a tap. Beyond that the longer axis decides: -50 across
  // and 30 down is a move to the left.
  if (Math.max(Math.abs(x), Math.abs(y)) < 20) return
  if (Math.abs(x) > Math.abs(y)) move(x > 0 ? 1 : -1, 0)
  else move(0, y > 0 ? 1 : -1)
})
document.getElementById('restart').addEventListener('click', start)
start()
