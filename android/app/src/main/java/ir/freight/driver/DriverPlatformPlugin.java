package ir.freight.driver;

import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.view.Window;
import androidx.core.view.WindowCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.util.WebColor;
import com.google.android.gms.common.GoogleApiAvailability;
import java.util.Arrays;
import java.util.HashSet;
import java.util.Locale;
import java.util.Set;

/** The few platform services that no installed plugin covers. */
@CapacitorPlugin(name = "DriverPlatform")
public class DriverPlatformPlugin extends Plugin {

    @PluginMethod
    public void buildInfo(PluginCall call) {
        JSObject info = new JSObject();
        info.put("sdkInt", Build.VERSION.SDK_INT);
        info.put("release", Build.VERSION.RELEASE);
        info.put("board", Build.BOARD);
        info.put("brand", Build.BRAND);
        info.put("model", Build.MODEL);
        info.put("manufacturer", Build.MANUFACTURER);
        info.put("device", Build.DEVICE);
        info.put("product", Build.PRODUCT);
        call.resolve(info);
    }

    /** Firebase starts itself from these resources (google-services.json or the build's resValues). */
    @PluginMethod
    public void isFirebaseConfigured(PluginCall call) {
        int id = getContext().getResources().getIdentifier("google_app_id", "string", getContext().getPackageName());
        JSObject result = new JSObject();
        result.put("configured", id != 0);
        call.resolve(result);
    }

    @PluginMethod
    public void playServicesStatus(PluginCall call) {
        JSObject result = new JSObject();
        result.put("status", GoogleApiAvailability.getInstance().isGooglePlayServicesAvailable(getContext()));
        call.resolve(result);
    }

    /** Starts the platform's own prompt; the answer is not waited for. */
    @PluginMethod
    public void makePlayServicesAvailable(PluginCall call) {
        Activity activity = getActivity();
        activity.runOnUiThread(() -> {
            try {
                GoogleApiAvailability.getInstance().makeGooglePlayServicesAvailable(activity);
            } catch (RuntimeException ignored) {
                // Nothing to offer on this device.
            }
        });
        call.resolve();
    }

    /** An edit intent for one store app; false when that app is missing. */
    @PluginMethod
    public void openStoreApp(PluginCall call) {
        String packageName = call.getString("packageName", "");
        String data = call.getString("data", "");
        Intent intent = new Intent(Intent.ACTION_EDIT);
        intent.setData(Uri.parse(data));
        intent.setPackage(packageName);
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        call.resolve(launch(intent));
    }

    /**
     * The schemes that may leave the app: the list of src/platform/url_launcher.ts, and geo for the
     * maps app (src/platform/external_maps.ts builds those links from numbers).
     */
    static final Set<String> EXTERNAL_SCHEMES = new HashSet<>(Arrays.asList("http", "https", "tel", "mailto", "sms", "geo"));

    /**
     * Hands an address (http, https, tel, ...) to whichever app views it. Checked again here: the
     * address may come from the back end, and an intent: or file: address must not reach other apps.
     */
    @PluginMethod
    public void openExternal(PluginCall call) {
        Uri uri = Uri.parse(call.getString("url", ""));
        String scheme = uri.getScheme() == null ? "" : uri.getScheme().toLowerCase(Locale.ROOT);
        if (!EXTERNAL_SCHEMES.contains(scheme)) {
            JSObject refused = new JSObject();
            refused.put("launched", false);
            call.resolve(refused);
            return;
        }
        Intent intent = new Intent(Intent.ACTION_VIEW, uri);
        if (scheme.equals("http") || scheme.equals("https")) {
            // only apps that declare themselves safe for links from the web may take it
            intent.addCategory(Intent.CATEGORY_BROWSABLE);
        }
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        call.resolve(launch(intent));
    }

    @PluginMethod
    public void setNavigationBar(PluginCall call) {
        String color = call.getString("color", "#000000");
        boolean lightIcons = Boolean.TRUE.equals(call.getBoolean("lightIcons", true));
        final int parsed;
        try {
            parsed = WebColor.parseColor(color);
        } catch (IllegalArgumentException | StringIndexOutOfBoundsException e) {
            call.reject("Invalid colour");
            return;
        }
        Activity activity = getActivity();
        activity.runOnUiThread(() -> {
            Window window = activity.getWindow();
            window.setNavigationBarColor(parsed);
            WindowCompat.getInsetsController(window, window.getDecorView()).setAppearanceLightNavigationBars(!lightIcons);
            call.resolve();
        });
    }

    private JSObject launch(Intent intent) {
        JSObject result = new JSObject();
        try {
            getActivity().startActivity(intent);
            result.put("launched", true);
        } catch (ActivityNotFoundException | SecurityException e) {
            result.put("launched", false);
        }
        return result;
    }
}
