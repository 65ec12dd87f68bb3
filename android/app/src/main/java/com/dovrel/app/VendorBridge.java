package com.dovrel.app;

import android.content.Intent;
import com.tencent.mm.opensdk.modelbase.BaseResp;
import com.tencent.mm.opensdk.openapi.IWXAPI;
import com.tencent.mm.opensdk.openapi.IWXAPIEventHandler;

/** The way from WeChat's entry activities (package wxapi, as the SDK requires) to the plugin. */
public final class VendorBridge {

    private VendorBridge() {}

    /** False when no plugin is waiting, so the entry activity just closes. */
    public static boolean handle(Intent intent, IWXAPIEventHandler handler) {
        VendorPlugin plugin = VendorPlugin.current();
        IWXAPI api = plugin == null ? null : plugin.wechatApi();
        return api != null && api.handleIntent(intent, handler);
    }

    public static void respond(BaseResp resp) {
        VendorPlugin plugin = VendorPlugin.current();
        if (plugin != null) plugin.onWechatResponse(resp);
    }
}
