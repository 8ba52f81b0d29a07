// The id arrives as the "bvid" parameter; it is shown as text, never as markup.
var vid = new URLSearchParams(location.search).get('bvid')
document.getElementById('vid').textContent = vid === null || vid === '' ? '（无）' : vid
