package com.dovrel.app;

import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import android.net.Uri;
import com.alipay.sdk.app.PayTask;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.tencent.mm.opensdk.constants.ConstantsAPI;
import com.tencent.mm.opensdk.modelbase.BaseResp;
import com.tencent.mm.opensdk.modelmsg.SendAuth;
import com.tencent.mm.opensdk.modelmsg.SendMessageToWX;
import com.tencent.mm.opensdk.modelmsg.WXImageObject;
import com.tencent.mm.opensdk.modelmsg.WXMediaMessage;
import com.tencent.mm.opensdk.modelpay.PayReq;
import com.tencent.mm.opensdk.openapi.IWXAPI;
import com.tencent.mm.opensdk.openapi.WXAPIFactory;
import java.io.ByteArrayOutputStream;
import java.io.File;
import java.io.FileInputStream;
import java.io.InputStream;
import java.io.InputStreamReader;
import java.io.Reader;
import java.net.HttpURLConnection;
import java.net.URL;
import java.net.URLEncoder;
import java.nio.charset.StandardCharsets;
import java.util.Map;
import java.util.UUID;
import org.json.JSONObject;

/**
 * WeChat sign-in, share and pay, and Alipay, on the vendors' SDKs. Every method resolves with `code` 0 (done),
 * -2 (cancelled by the user) or -1 (failed, with `message`). The ids and keys come from the build's settings
 * (app/build.gradle), never from code.
 */
@CapacitorPlugin(name = "DovrelVendor")
public class VendorPlugin extends Plugin {

    private static VendorPlugin current;
    private IWXAPI wechat;
    private PluginCall pendingLogin;
    private PluginCall pendingShare;
    private PluginCall pendingPay;

    @Override
    public void load() {
        current = this;
    }

    private String setting(int id) {
        return getContext().getString(id).trim();
    }

    /** The registered WeChat API, or null after rejecting the call when WeChat cannot be used. */
    private IWXAPI wechatFor(PluginCall call) {
        String appId = setting(R.string.dovrel_wechat_app_id);
        if (appId.isEmpty()) {
            call.reject("WeChat app id is not set");
            return null;
        }
        if (wechat == null) {
            wechat = WXAPIFactory.createWXAPI(getContext(), appId, true);
            wechat.registerApp(appId);
        }
        if (!wechat.isWXAppInstalled()) {
            call.reject("WeChat is not installed");
            return null;
        }
        return wechat;
    }

    IWXAPI wechatApi() {
        return wechat;
    }

    static VendorPlugin current() {
        return current;
    }

    private static void answer(PluginCall call, int code, String message) {
        if (call == null) return;
        JSObject result = new JSObject();
        result.put("code", code);
        if (message != null) result.put("message", message);
        call.resolve(result);
    }

    /** WeChat's error codes, in the plugin's three outcomes. */
    private static int outcome(int errCode) {
        if (errCode == BaseResp.ErrCode.ERR_OK) return 0;
        if (errCode == BaseResp.ErrCode.ERR_USER_CANCEL) return -2;
        return -1;
    }

    @PluginMethod
    public void wechatLogin(PluginCall call) {
        IWXAPI api = wechatFor(call);
        if (api == null) return;
        pendingLogin = call;
        SendAuth.Req req = new SendAuth.Req();
        req.scope = "snsapi_userinfo";
        req.state = UUID.randomUUID().toString();
        api.sendReq(req);
    }

    @PluginMethod
    public void wechatShareImage(PluginCall call) {
        IWXAPI api = wechatFor(call);
        if (api == null) return;
        String path = call.getString("path", "");
        try {
            File file = new File(path.startsWith("file:") ? Uri.parse(path).getPath() : path);
            byte[] bytes = readAll(new FileInputStream(file));
            WXMediaMessage message = new WXMediaMessage(new WXImageObject(bytes));
            message.thumbData = thumbnail(bytes);
            SendMessageToWX.Req req = new SendMessageToWX.Req();
            req.transaction = "img" + System.currentTimeMillis();
            req.message = message;
            req.scene = SendMessageToWX.Req.WXSceneSession;
            pendingShare = call;
            api.sendReq(req);
        } catch (Exception e) {
            answer(call, -1, "cannot read the picture");
        }
    }

    /** WeChat wants a small preview beside the picture: at most 150 px a side, under 64 KB. */
    private static byte[] thumbnail(byte[] bytes) {
        Bitmap full = BitmapFactory.decodeByteArray(bytes, 0, bytes.length);
        if (full == null) return null;
        float scale = 150f / Math.max(full.getWidth(), full.getHeight());
        Bitmap small = Bitmap.createScaledBitmap(full, Math.max(1, Math.round(full.getWidth() * scale)), Math.max(1, Math.round(full.getHeight() * scale)), true);
        ByteArrayOutputStream out = new ByteArrayOutputStream();
        small.compress(Bitmap.CompressFormat.JPEG, 80, out);
        return out.toByteArray();
    }

    @PluginMethod
    public void wechatPay(PluginCall call) {
        IWXAPI api = wechatFor(call);
        if (api == null) return;
        PayReq req = new PayReq();
        req.appId = call.getString("appid", setting(R.string.dovrel_wechat_app_id));
        req.partnerId = call.getString("partnerid");
        req.prepayId = call.getString("prepayid");
        req.packageValue = call.getString("package");
        req.nonceStr = call.getString("noncestr");
        req.timeStamp = call.getString("timestamp");
        req.sign = call.getString("sign");
        if (!req.checkArgs()) {
            answer(call, -1, "bad order");
            return;
        }
        pendingPay = call;
        api.sendReq(req);
    }

    @PluginMethod
    public void alipay(PluginCall call) {
        String orderInfo = call.getString("orderInfo", "");
        if (orderInfo.isEmpty()) {
            answer(call, -1, "bad order");
            return;
        }
        // The SDK blocks until the user is done, so never on the main thread.
        new Thread(() -> {
            Map<String, String> result = new PayTask(getActivity()).payV2(orderInfo, true);
            String status = result == null ? "" : String.valueOf(result.get("resultStatus"));
            if ("9000".equals(status)) answer(call, 0, null);
            else if ("6001".equals(status)) answer(call, -2, "cancel");
            // 8000 and 6004 are still being settled: the backend's order tells the outcome later.
            else answer(call, -1, "alipay " + status);
        }).start();
    }

    /** From WXEntryActivity and WXPayEntryActivity. */
    void onWechatResponse(BaseResp resp) {
        int code = outcome(resp.errCode);
        switch (resp.getType()) {
            case ConstantsAPI.COMMAND_SENDAUTH: {
                PluginCall call = pendingLogin;
                pendingLogin = null;
                if (code != 0 || !(resp instanceof SendAuth.Resp)) {
                    answer(call, code, resp.errStr);
                } else {
                    exchange(call, ((SendAuth.Resp) resp).code);
                }
                break;
            }
            case ConstantsAPI.COMMAND_SENDMESSAGE_TO_WX:
                answer(pendingShare, code, resp.errStr);
                pendingShare = null;
                break;
            case ConstantsAPI.COMMAND_PAY_BY_WX:
                answer(pendingPay, code, resp.errStr);
                pendingPay = null;
                break;
            default:
                break;
        }
    }

    /** WeChat's one-time code for the account's union id, from WeChat's own server. */
    private void exchange(PluginCall call, String code) {
        String appId = setting(R.string.dovrel_wechat_app_id);
        String secret = setting(R.string.dovrel_wechat_app_secret);
        if (call == null) return;
        if (secret.isEmpty()) {
            answer(call, -1, "WeChat app secret is not set");
            return;
        }
        new Thread(() -> {
            HttpURLConnection connection = null;
            try {
                URL url = new URL(
                    "https://api.weixin.qq.com/sns/oauth2/access_token?grant_type=authorization_code" +
                    "&appid=" + URLEncoder.encode(appId, "UTF-8") +
                    "&secret=" + URLEncoder.encode(secret, "UTF-8") +
                    "&code=" + URLEncoder.encode(code, "UTF-8")
                );
                connection = (HttpURLConnection) url.openConnection();
                connection.setConnectTimeout(60000);
                connection.setReadTimeout(60000);
                JSONObject body = new JSONObject(read(connection.getInputStream()));
                String unionid = body.optString("unionid", "");
                if (unionid.isEmpty()) {
                    answer(call, -1, "no unionid: " + body.optString("errmsg", ""));
                    return;
                }
                JSObject result = new JSObject();
                result.put("code", 0);
                result.put("unionid", unionid);
                call.resolve(result);
            } catch (Exception e) {
                answer(call, -1, "WeChat did not answer");
            } finally {
                if (connection != null) connection.disconnect();
            }
        }).start();
    }

    private static byte[] readAll(InputStream stream) throws java.io.IOException {
        ByteArrayOutputStream out = new ByteArrayOutputStream();
        try (InputStream in = stream) {
            byte[] buffer = new byte[8192];
            for (int n; (n = in.read(buffer)) > 0; ) out.write(buffer, 0, n);
        }
        return out.toByteArray();
    }

    private static String read(InputStream stream) throws java.io.IOException {
        StringBuilder out = new StringBuilder();
        try (Reader in = new InputStreamReader(stream, StandardCharsets.UTF_8)) {
            char[] buffer = new char[4096];
            for (int n; (n = in.read(buffer)) > 0; ) out.append(buffer, 0, n);
        }
        return out.toString();
    }

    @Override
    protected void handleOnDestroy() {
        if (current == this) current = null;
    }
}
