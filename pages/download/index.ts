// The hidden download window's page. It runs the download queue for the whole application once the
// queue exists; until then it only has to load, so that the main process has its window.
document.title = '下载管理器';
