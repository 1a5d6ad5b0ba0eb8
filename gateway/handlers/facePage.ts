/**
 * The liveness check page of the dev gateway, standing in for the outside
 * verification service. It reads its order from its own address (nothing
 * from the request is written into the markup), shows the camera, reports
 * the finish to the gateway, and then tells the app's web view that the
 * check has ended: `[{ "result": true }]`, through the native bridge on a
 * phone and to the parent window on the web build.
 */
export function faceVerifyPage(options: { finishPath: string }): string {
  // The script takes the order number and ticket from the page address, and the start button stays
  // disabled until the camera stream opens. A click disables it again, so one check cannot be
  // reported twice at once, and posts both values after 1200 ms. The verdict "stay" leaves the
  // camera running and tells the app nothing. With other verdicts the camera stops and the app
  // hears `result: true`, even after a failed check, so that flag means "ended", not "passed". A
  // failed request or a non-2xx answer enables the button for another try. `JSON.stringify` turns
  // the finish path into a quoted script literal.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<title>人脸核验</title>
<style>
  * { box-sizing: border-box; }
  body { margin: 0; font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif; background: #f5f6f8; color: #1f2329; }
  header { background: #fff; padding: 18px 20px 14px; text-align: center; border-bottom: 1px solid #eceef1; }
  header h1 { margin: 0; font-size: 18px; font-weight: 600; }
  header p { margin: 6px 0 0; font-size: 12px; color: #8a9099; }
  main { padding: 28px 24px; display: flex; flex-direction: column; align-items: center; }
  .frame { width: 220px; height: 220px; border-radius: 50%; overflow: hidden; border: 4px solid #e8353a; background: #2b2f36; display: flex; align-items: center; justify-content: center; }
  .frame video { width: 100%; height: 100%; object-fit: cover; transform: scaleX(-1); pointer-events: none; }
  .frame { pointer-events: none; }
  .tip { margin: 22px 0 6px; font-size: 16px; font-weight: 600; text-align: center; min-height: 24px; }
  .hint { margin: 0 0 26px; font-size: 13px; color: #8a9099; text-align: center; line-height: 20px; }
  button { position: relative; z-index: 1; width: 100%; max-width: 320px; height: 46px; border: 0; border-radius: 23px; background: #e8353a; color: #fff; font-size: 16px; }
  button:disabled { background: #f1a5a7; }
  .fail { color: #e8353a; }
  .ok { color: #1a9c5b; }
  footer { text-align: center; font-size: 11px; color: #b0b5bc; padding: 12px; }
</style>
</head>
<body>
<header>
  <h1>Veskadi 人脸核验</h1>
  <p>核验由 Veskadi 认证服务提供，画面仅用于本次身份核验</p>
</header>
<main>
  <div class="frame"><video id="camera" autoplay playsinline muted aria-label="摄像头画面"></video></div>
  <p class="tip" id="tip" role="status" aria-live="polite">正在打开摄像头…</p>
  <p class="hint">请正对屏幕，保持光线充足，面部完整置于圆框内</p>
  <button id="start" type="button" disabled>开始核验</button>
</main>
<footer>本页面为开发环境的模拟核验服务</footer>
<script>
(function () {
  var query = new URLSearchParams(location.search);
  var willOrderNo = query.get('willOrderNo') || '';
  var ticket = query.get('ticket') || '';
  var video = document.getElementById('camera');
  var tip = document.getElementById('tip');
  var start = document.getElementById('start');
  var stream = null;

  function say(text, kind) {
    tip.textContent = text;
    tip.className = 'tip' + (kind ? ' ' + kind : '');
  }
  function stopCamera() {
    if (stream) stream.getTracks().forEach(function (t) { t.stop(); });
    stream = null;
  }
  function tellApp(items) {
    var message = JSON.stringify(items);
    if (window.ReactNativeWebView && window.ReactNativeWebView.postMessage) {
      window.ReactNativeWebView.postMessage(message);
    } else if (window.parent && window.parent !== window) {
      window.parent.postMessage(message, '*');
    }
  }

  if (!willOrderNo || !ticket) {
    say('核验链接无效，请返回后重新发起', 'fail');
    return;
  }
  if (!navigator.mediaDevices || !navigator.mediaDevices.getUserMedia) {
    say('当前环境无法使用摄像头', 'fail');
    return;
  }
  navigator.mediaDevices.getUserMedia({ video: { facingMode: 'user' }, audio: false }).then(function (s) {
    stream = s;
    video.srcObject = s;
    say('请将面部置于圆框内');
    start.disabled = false;
  }, function () {
    say('无法打开摄像头，请允许使用摄像头后重试', 'fail');
  });

  start.addEventListener('click', function () {
    start.disabled = true;
    say('核验中，请保持不动…');
    setTimeout(function () {
      fetch(${JSON.stringify(options.finishPath)}, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ willOrderNo: willOrderNo, ticket: ticket })
      }).then(function (r) { return r.ok ? r.json() : Promise.reject(r.status); }).then(function (answer) {
        if (answer.verdict === 'stay') {
          say('核验未完成，请返回后重新发起', 'fail');
          return;
        }
        stopCamera();
        if (answer.verdict === 'pass') say('核验完成，正在返回…', 'ok');
        else say('核验未通过，正在返回…', 'fail');
        tellApp([{ result: true, willOrderNo: willOrderNo }]);
      }).catch(function () {
        say('网络异常，请重试', 'fail');
        start.disabled = false;
      });
    }, 1200);
  });
})();
</script>
</body>
</html>
`;
}
