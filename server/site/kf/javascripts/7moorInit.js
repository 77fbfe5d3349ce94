/*
 * Stand-in for the customer-service vendor's web-chat script, served by the stand-in back-end
 * so that the app's chat runs end to end without the vendor. It offers what the app relies on:
 * the global `qimosdk` with `openChat` and `closeChatBox`, the ready flag `qimoChatLoaded`, the
 * page elements "chatBtn", "qimo_inviteBox", "qimo_screenpop", "qimo_videopup" and the chat
 * window "qimo_chatpup" (with its frame "chatIframe"), and a small chat that greets the client
 * record the app leaves in `qimoClientId`. Each copy of the script that is added to the page
 * replaces the elements of an earlier one and reports ready again.
 */
(function () {
  'use strict';

  var READY_DELAY_MS = 200;
  var REPLY_DELAY_MS = 600;
  var MARK = 'data-qimo-stand-in';

  var script = document.currentScript;
  var query = {};
  try {
    new URL(script && script.src ? script.src : location.href).searchParams.forEach(function (value, key) {
      query[key] = value;
    });
  } catch (e) {
    // No query: the defaults below hold.
  }

  function el(tag, attrs, text) {
    var node = document.createElement(tag);
    Object.keys(attrs || {}).forEach(function (name) {
      node.setAttribute(name, attrs[name]);
    });
    if (text !== undefined) node.textContent = text;
    return node;
  }

  function addStyle() {
    if (document.getElementById('qimo-stand-in-style')) return;
    var style = el('style', { id: 'qimo-stand-in-style' });
    style.textContent = [
      '#qimo_chatpup{position:fixed;left:0;right:0;bottom:0;height:72%;z-index:100000;background:#fff;',
      'border-radius:12px 12px 0 0;box-shadow:0 -4px 18px rgba(0,0,0,.18);font-size:14px;color:#333;',
      'font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;box-sizing:border-box}',
      '#chatIframe{display:flex;flex-direction:column;height:100%;box-sizing:border-box}',
      '.qimo-bar{display:flex;align-items:center;justify-content:space-between;padding:12px 16px;',
      'color:#fff;background:#5b799a;border-radius:12px 12px 0 0;font-size:16px}',
      '.qimo-close{border:0;background:none;color:#fff;font-size:22px;line-height:1;padding:0 4px}',
      '.qimo-list{flex:1;overflow-y:auto;padding:12px 14px;background:#f4f5f8}',
      '.qimo-msg{max-width:78%;margin:6px 0;padding:8px 12px;border-radius:10px;line-height:1.5;word-break:break-all}',
      '.qimo-agent{background:#fff}',
      '.qimo-user{background:#d6ae7b;color:#fff;margin-left:auto}',
      '.qimo-form{display:flex;gap:8px;padding:10px 12px;border-top:1px solid #eee;background:#fff}',
      '.qimo-form input{flex:1;min-width:0;border:1px solid #ddd;border-radius:18px;padding:8px 12px;font-size:14px;outline:none}',
      '.qimo-form button{border:0;border-radius:18px;padding:0 16px;background:#5b799a;color:#fff;font-size:14px}',
      '#chatBtn{position:fixed;right:12px;bottom:200px;z-index:99999;padding:8px 12px;border-radius:18px;',
      'background:#5b799a;color:#fff;font-size:13px}',
    ].join('');
    document.head.appendChild(style);
  }

  function removeEarlier() {
    var earlier = document.querySelectorAll('[' + MARK + ']');
    for (var i = 0; i < earlier.length; i++) earlier[i].parentNode.removeChild(earlier[i]);
  }

  /** Each element the app removes by its parent gets a wrapper of its own. */
  function wrapper(name) {
    var box = el('div', {});
    box.setAttribute(MARK, name);
    document.body.appendChild(box);
    return box;
  }

  function build() {
    removeEarlier();
    addStyle();

    var chat = wrapper('chat');
    var button = el('div', { id: 'chatBtn', class: 'chatBtn' }, '在线客服');
    if (query.autoShow === 'false') button.style.display = 'none';
    var popup = el('div', { id: 'qimo_chatpup' });
    popup.style.display = 'none';
    var frame = el('div', { id: 'chatIframe' });
    var bar = el('div', { class: 'qimo-bar' });
    bar.appendChild(el('span', {}, '在线客服'));
    var close = el('button', { type: 'button', class: 'qimo-close', 'aria-label': '关闭' }, '×');
    bar.appendChild(close);
    var list = el('div', { class: 'qimo-list' });
    var form = el('form', { class: 'qimo-form' });
    var input = el('input', { type: 'text', placeholder: '请输入您的问题', 'aria-label': '消息' });
    form.appendChild(input);
    form.appendChild(el('button', { type: 'submit' }, '发送'));
    frame.appendChild(bar);
    frame.appendChild(list);
    frame.appendChild(form);
    popup.appendChild(frame);
    chat.appendChild(button);
    chat.appendChild(popup);

    wrapper('invite').appendChild(el('div', { id: 'qimo_inviteBox', style: 'display:none' }));
    wrapper('screen').appendChild(el('div', { id: 'qimo_screenpop', style: 'display:none' }));
    wrapper('video').appendChild(el('div', { id: 'qimo_videopup', style: 'display:none' }));

    function say(text, who) {
      list.appendChild(el('div', { class: 'qimo-msg ' + (who === 'user' ? 'qimo-user' : 'qimo-agent') }, text));
      list.scrollTop = list.scrollHeight;
    }

    var greeted = false;
    function openChat() {
      if (!greeted) {
        var client = window.qimoClientId || {};
        var name = client.nickName ? String(client.nickName) : '访客';
        say('您好，' + name + '，欢迎咨询砚池斋，请问有什么可以帮您？', 'agent');
        greeted = true;
      }
      popup.style.display = 'block';
    }
    function closeChatBox() {
      popup.style.display = 'none';
    }

    close.addEventListener('click', closeChatBox);
    button.addEventListener('click', openChat);
    form.addEventListener('submit', function (event) {
      event.preventDefault();
      var text = input.value.trim();
      if (!text) return;
      say(text, 'user');
      input.value = '';
      setTimeout(function () {
        say('已收到您的留言，客服稍后回复您。', 'agent');
      }, REPLY_DELAY_MS);
    });

    window.qimosdk = { openChat: openChat, closeChatBox: closeChatBox };
    setTimeout(function () {
      window.qimoChatLoaded = true;
    }, READY_DELAY_MS);
  }

  if (document.body) build();
  else document.addEventListener('DOMContentLoaded', build);
})();
