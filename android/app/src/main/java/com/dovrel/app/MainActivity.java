package com.dovrel.app;

import android.os.Bundle;
import androidx.annotation.NonNull;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts, so the web side finds them at once.
        registerPlugin(VendorPlugin.class);
        registerPlugin(PermissionWatchPlugin.class);
        registerPlugin(PackageInstallerPlugin.class);
        super.onCreate(savedInstanceState);
    }

    @Override
    @SuppressWarnings("deprecation")
    public void onRequestPermissionsResult(int requestCode, @NonNull String[] permissions, @NonNull int[] grantResults) {
        // The system dialog has been answered, whoever asked.
        PermissionWatchPlugin.answered();
        super.onRequestPermissionsResult(requestCode, permissions, grantResults);
    }
}
