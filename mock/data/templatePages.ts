// Sample template pages that the demo server hosts on its own address, as the real server hosts its
// quality-judgement (also in-process inspection) and data-collection pages. Each posts its result to the
// page that opened it: { name: "postMessage", arg: { pageType, json, OKorNG, templateCode } }.

const head = (title: string) => `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{font:14px/1.6 sans-serif;margin:12px;color:#333}h1{font-size:17px}label{display:block;margin:8px 0}
input,select{width:100%;height:32px;box-sizing:border-box;border:1px solid #ccc;border-radius:4px;padding:0 8px}
.buttons{display:flex;gap:12px;margin-top:16px}button{flex:1;height:40px;border:0;border-radius:20px;color:#fff;font-size:15px;background:#18c885}
button.ng{background:#ee0a24}#meta{color:#888;font-size:12px;word-break:break-all}</style></head><body>`

// Shared script: the query fields (the token masked), and a post to the opener's origin.
const script = `<script>
(function () {
  var q = new URLSearchParams(location.search);
  var meta = [];
  q.forEach(function (v, k) { meta.push(k + '=' + (k === 'token' ? (v ? '******' : '') : v)); });
  document.getElementById('meta').textContent = meta.join('  ');
  var target = document.referrer ? new URL(document.referrer).origin : location.origin;
  window.sendResult = function (pageType, okOrNg, templateCode) {
    var json = {};
    document.querySelectorAll('[data-field]').forEach(function (el) { json[el.getAttribute('data-field')] = el.value; });
    var arg = { pageType: pageType, json: json, templateCode: templateCode };
    if (okOrNg) arg.OKorNG = okOrNg;
    parent.postMessage({ type: 'WEB_INVOKE_APPSERVICE', data: { name: 'postMessage', arg: arg } }, target);
    document.querySelectorAll('button').forEach(function (b) { b.disabled = true; });
    document.getElementById('state').textContent = '已提交';
  };
  window.formType = q.get('formType') || '';
})();
</script>`

/** "/cpJudTemplateApp": quality judgement ("OK" / "NG"), or with formType=qualityInspection an inspection form ("提交"). */
export const qualityTemplatePage = `${head('质量模板（演示）')}
<h1 id="title">质量判定（演示模板）</h1><p id="meta"></p>
<label>外观检查<select data-field="外观"><option>合格</option><option>划伤</option><option>脏污</option></select></label>
<label>焊点检查<select data-field="焊点"><option>合格</option><option>虚焊</option><option>连锡</option></select></label>
<label>备注<input data-field="备注" placeholder="选填"></label>
<div class="buttons" id="judge"><button type="button" id="ok">OK</button><button type="button" class="ng" id="ng">NG</button></div>
<div class="buttons" id="inspect" hidden><button type="button" id="submit">提交</button></div>
<p id="state"></p>${script}
<script>
(function () {
  var inspection = window.formType === 'qualityInspection';
  document.getElementById('judge').hidden = inspection;
  document.getElementById('inspect').hidden = !inspection;
  if (inspection) document.getElementById('title').textContent = '过程检验（演示模板）';
  document.getElementById('ok').onclick = function () { sendResult('qualityJudgment', 'OK', 'PJ-DEMO-01'); };
  document.getElementById('ng').onclick = function () { sendResult('qualityJudgment', 'NG', 'PJ-DEMO-01'); };
  document.getElementById('submit').onclick = function () { sendResult('qualityInspection', '', 'IPQC-DEMO-01'); };
})();
</script></body></html>`

/** "/dataCollectionTemplateApp": a data-collection form ("提交"). */
export const dataCollectionTemplatePage = `${head('数据采集（演示）')}
<h1>数据采集（演示模板）</h1><p id="meta"></p>
<label>电压（V）<input data-field="电压" value="24.1" inputmode="decimal"></label>
<label>电流（A）<input data-field="电流" value="1.25" inputmode="decimal"></label>
<label>环境温度（℃）<input data-field="温度" value="25" inputmode="decimal"></label>
<div class="buttons"><button type="button" id="submit">提交</button></div>
<p id="state"></p>${script}
<script>
document.getElementById('submit').onclick = function () { sendResult('dataCollection', '', 'SJCJ-DEMO-01'); };
</script></body></html>`
