package com.telvo.app;

import android.content.ComponentName;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.content.pm.ResolveInfo;
import android.net.Uri;
import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    /**
     * An address the app hands to the system browser goes to a browser, also one the app's own
     * link filter claims (a story the site no longer has): the system would hand it straight
     * back to the app, which would hand it on again.
     */
    @Override
    public void startActivity(Intent intent, Bundle options) {
        super.startActivity(toBrowserIfOurs(intent), options);
    }

    private Intent toBrowserIfOurs(Intent intent) {
        Uri address = intent.getData();
        if (
            !Intent.ACTION_VIEW.equals(intent.getAction()) ||
            address == null ||
            intent.getPackage() != null ||
            intent.getComponent() != null ||
            !("https".equals(address.getScheme()) || "http".equals(address.getScheme()))
        ) {
            return intent;
        }
        PackageManager manager = getPackageManager();
        ComponentName handler = intent.resolveActivity(manager);
        if (handler == null || !getPackageName().equals(handler.getPackageName())) return intent;
        String browser = browserPackage(manager);
        return browser == null ? intent : new Intent(intent).setPackage(browser);
    }

    /** The phone's default browser, else any browser; null when it has none. */
    private String browserPackage(PackageManager manager) {
        Intent probe = new Intent(Intent.ACTION_VIEW, Uri.parse("https://www.example.com/"));
        probe.addCategory(Intent.CATEGORY_BROWSABLE);
        ResolveInfo preferred = manager.resolveActivity(probe, PackageManager.MATCH_DEFAULT_ONLY);
        if (preferred != null && isBrowser(preferred)) return preferred.activityInfo.packageName;
        for (ResolveInfo candidate : manager.queryIntentActivities(probe, 0)) {
            if (isBrowser(candidate)) return candidate.activityInfo.packageName;
        }
        return null;
    }

    private boolean isBrowser(ResolveInfo info) {
        String name = info.activityInfo.packageName;
        // "android" is the system's chooser, which answers when no browser is the default.
        return !"android".equals(name) && !getPackageName().equals(name);
    }
}
