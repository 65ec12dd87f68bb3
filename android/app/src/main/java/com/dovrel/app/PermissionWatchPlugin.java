package com.dovrel.app;

import android.app.Activity;
import android.content.pm.PackageManager;
import androidx.annotation.NonNull;
import androidx.core.app.ActivityCompat;
import androidx.core.content.ContextCompat;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.ArrayList;
import java.util.List;

/**
 * Reports each system permission dialog to the web side: "request" and "confirm" (with the permissions it will ask)
 * just before it shows, "complete" once it is answered. Every request of the app and its plugins goes through
 * ActivityCompat, whose delegate sees it first; the answer arrives in MainActivity.
 */
@CapacitorPlugin(name = "DovrelPermissionWatch")
public class PermissionWatchPlugin extends Plugin {

    private static PermissionWatchPlugin current;
    private boolean asking = false;

    @Override
    public void load() {
        current = this;
        ActivityCompat.setPermissionCompatDelegate(
            new ActivityCompat.PermissionCompatDelegate() {
                @Override
                public boolean requestPermissions(@NonNull Activity activity, @NonNull String[] permissions, int requestCode) {
                    asking(activity, permissions);
                    // Not handled here: the request goes on to the system as usual.
                    return false;
                }

                @Override
                public boolean onActivityResult(@NonNull Activity activity, int requestCode, int resultCode, android.content.Intent data) {
                    return false;
                }
            }
        );
    }

    private void asking(Activity activity, String[] permissions) {
        // The system shows a dialog only for what is not granted yet.
        List<String> missing = new ArrayList<>();
        for (String permission : permissions) {
            if (ContextCompat.checkSelfPermission(activity, permission) != PackageManager.PERMISSION_GRANTED) {
                missing.add(permission);
            }
        }
        if (missing.isEmpty()) return;
        asking = true;
        notify("request", null);
        notify("confirm", missing);
    }

    static void answered() {
        PermissionWatchPlugin plugin = current;
        if (plugin == null || !plugin.asking) return;
        plugin.asking = false;
        plugin.notify("complete", null);
    }

    private void notify(String phase, List<String> permissions) {
        JSObject change = new JSObject();
        change.put("phase", phase);
        if (permissions != null) change.put("permissions", new JSArray(permissions));
        notifyListeners("permission", change);
    }

    @Override
    protected void handleOnDestroy() {
        if (current == this) {
            current = null;
            ActivityCompat.setPermissionCompatDelegate(null);
        }
    }
}
