package com.dovrel.app.wxapi;

import android.app.Activity;
import android.content.Intent;
import android.os.Bundle;
import com.dovrel.app.VendorBridge;
import com.tencent.mm.opensdk.modelbase.BaseReq;
import com.tencent.mm.opensdk.modelbase.BaseResp;
import com.tencent.mm.opensdk.openapi.IWXAPIEventHandler;

/** WeChat returns here after a sign-in or a share (and, as its subclass, a payment); the answer goes to the plugin and the page closes at once. */
public class WXEntryActivity extends Activity implements IWXAPIEventHandler {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        if (!VendorBridge.handle(getIntent(), this)) finish();
    }

    @Override
    protected void onNewIntent(Intent intent) {
        super.onNewIntent(intent);
        setIntent(intent);
        if (!VendorBridge.handle(intent, this)) finish();
    }

    @Override
    public void onReq(BaseReq req) {
        finish();
    }

    @Override
    public void onResp(BaseResp resp) {
        VendorBridge.respond(resp);
        finish();
    }
}
