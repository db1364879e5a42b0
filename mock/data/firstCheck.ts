/** The line whose work orders the first-article demo opens (总装一线). */
export const FIRST_CHECK_LINE = 'WC1210'

/**
 * Two work orders in production on the line, the first one opened. Their fields hold what the
 * inspection page's query must carry faithfully: a list, a nested null, a null, Chinese and a space.
 */
export const firstCheckOrders = [
  {
    id: 52001,
    number: 'GD20260105011',
    orderProdId: 41001,
    orderProdNumber: 'SC20260105003',
    workCenterId: FIRST_CHECK_LINE,
    workCenterName: '总装一线',
    materialCode: 'CP-2001',
    materialName: '智能网关 KV-GW20',
    materialSpec: '220V 双频',
    planQty: 300,
    dictStatus: 20,
    customerName: '苏州恒远电子',
    bomVersions: ['V2.1', 'V2.2'],
    attrs: { color: '银灰', batch: null },
    memo: null,
    planStartDt: '2026-01-05 08:00:00',
  },
  {
    id: 52002,
    number: 'GD20260105012',
    orderProdId: 41002,
    orderProdNumber: 'SC20260105004',
    workCenterId: FIRST_CHECK_LINE,
    workCenterName: '总装一线',
    materialCode: 'CP-2002',
    materialName: '温控面板 KV-TP05',
    materialSpec: '86型 白色',
    planQty: 120,
    dictStatus: 20,
    customerName: '无锡佳和科技',
    bomVersions: ['V1.0'],
    attrs: { color: '白色', batch: 'B0105' },
    memo: '首批试产',
    planStartDt: '2026-01-05 13:30:00',
  },
]

/**
 * A sample of the server's first-article page: it shows the query it was opened with (the token
 * masked) and posts one message back, as the real page does when the inspector submits.
 */
export const finspectAppPage = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>首件检验（演示）</title>
<style>body{font:14px/1.6 sans-serif;margin:12px;color:#333}h1{font-size:17px}li{word-break:break-all}
button{margin-top:12px;width:100%;height:40px;border:0;border-radius:20px;background:#18c885;color:#fff;font-size:15px}</style>
</head><body><h1>首件检验（演示页面）</h1><p>本页为演示服务器提供的示例首件检验页，显示打开时收到的参数：</p>
<ul id="query"></ul><button id="submit" type="button">提交检验结果</button><p id="state"></p>
<script>
(function () {
  var list = document.getElementById('query');
  var fields = {};
  new URLSearchParams(location.search).forEach(function (value, name) {
    var li = document.createElement('li');
    li.setAttribute('data-name', name);
    li.textContent = name + '：' + (name === 'token' ? (value ? '******' : '（空）') : value);
    list.appendChild(li);
    if (name !== 'token') fields[name] = value;
  });
  var button = document.getElementById('submit');
  button.addEventListener('click', function () {
    button.disabled = true;
    var target = document.referrer ? new URL(document.referrer).origin : location.origin;
    parent.postMessage({ type: 'WEB_INVOKE_APPSERVICE', data: { name: 'postMessage', arg: {
      pageType: 'firstArticle', templateCode: 'FAI-DEMO-01', OKorNG: 'OK', json: { number: fields.number || '' } } } }, target);
    document.getElementById('state').textContent = '已提交';
  });
})();
</script></body></html>`
