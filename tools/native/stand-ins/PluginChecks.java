import android.app.WallpaperManager;
import android.os.Build;
import app.gallery.runtime.flurry.FlurryAnalyticsPlugin;
import app.gallery.runtime.wallpaper.WallpaperManagerPlugin;
import com.flurry.android.FlurryAgent;
import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import java.io.File;
import java.nio.file.Files;
import java.util.List;

/**
 * Runs the local plug-ins' methods against the stand-ins and prints, per case, one line:
 * the case, the call's answer and what reached the platform stand-in.
 */
public class PluginChecks {
    public static void main(String[] args) throws Exception {
        File picture = File.createTempFile("cropped_image", ".jpg");
        Files.write(picture.toPath(), new byte[] { (byte) 0xff, (byte) 0xd8, (byte) 0xff, (byte) 0xd9 });
        picture.deleteOnExit();
        String path = picture.getAbsolutePath();

        Object[][] wallpaperCases = {
            { "api35 home", 35, path, 1 },
            { "api35 lock", 35, path, 2 },
            { "api35 file url", 35, "file://" + path, 1 },
            { "api23 home", 23, path, 1 },
            { "api23 lock", 23, path, 2 },
            { "missing file", 35, path + ".gone", 1 },
            { "bad location", 35, path, 3 },
            { "no path", 35, null, 1 },
        };
        WallpaperManagerPlugin wallpaper = new WallpaperManagerPlugin();
        for (Object[] c : wallpaperCases) {
            Build.VERSION.SDK_INT = (Integer) c[1];
            WallpaperManager.INSTANCE.calls.clear();
            JSObject options = new JSObject().put("wallpaperLocation", c[3]);
            if (c[2] != null) options.put("filePath", (String) c[2]);
            PluginCall call = new PluginCall(options);
            wallpaper.setWallpaperFromFile(call);
            System.out.println("wallpaper " + c[0] + " | " + call.await() + " | " + WallpaperManager.INSTANCE.calls);
        }
        Build.VERSION.SDK_INT = 35;
        WallpaperManager.INSTANCE.allowed = false;
        PluginCall refused = new PluginCall(new JSObject().put("filePath", path).put("wallpaperLocation", 1));
        wallpaper.setWallpaperFromFile(refused);
        System.out.println("wallpaper refused | " + refused.await() + " | " + WallpaperManager.INSTANCE.calls);

        // Start-up's order: key, the five settings, then the launch event; a navigation event before the key.
        FlurryAnalyticsPlugin flurry = new FlurryAnalyticsPlugin();
        run(flurry::logEvent, new JSObject().put("eventId", "v3-navigation").put("parameters", new JSObject().put("to", "gallery")));
        run(flurry::initialize, new JSObject().put("apiKey", "K7QW2M9XRT4BZ8HN3JDP"));
        run(flurry::setReportLocation, new JSObject().put("enabled", false));
        run(flurry::setIncludeBackgroundSessionsInMetrics, new JSObject().put("enabled", false));
        run(flurry::setDataSaleOptOut, new JSObject().put("optOut", true));
        run(flurry::setUserId, new JSObject().put("userId", "3184726"));
        System.out.println("flurry before the last setting | " + FlurryAgent.calls);
        run(flurry::setVersionName, new JSObject().put("versionName", "2.45.0"));
        run(flurry::logEvent, new JSObject().put("eventId", "v3-app-launch").put("parameters", new JSObject().put("projectId", "3184726")));
        run(flurry::setUserId, new JSObject().put("userId", "again"));
        System.out.println("flurry after start-up | " + FlurryAgent.calls);
        System.out.println("flurry without options | " + run(flurry::setDataSaleOptOut, new JSObject()));

        // Events before the settings are held up to a bound, then dropped.
        FlurryAgent.calls.clear();
        FlurryAnalyticsPlugin late = new FlurryAnalyticsPlugin();
        for (int i = 0; i < 105; i++) run(late::logEvent, new JSObject().put("eventId", "e" + i).put("parameters", new JSObject()));
        run(late::initialize, new JSObject().put("apiKey", "K7QW2M9XRT4BZ8HN3JDP"));
        run(late::setReportLocation, new JSObject().put("enabled", false));
        run(late::setIncludeBackgroundSessionsInMetrics, new JSObject().put("enabled", false));
        run(late::setDataSaleOptOut, new JSObject().put("optOut", false));
        run(late::setUserId, new JSObject().put("userId", "1"));
        run(late::setVersionName, new JSObject().put("versionName", "1"));
        List<String> logged = FlurryAgent.calls.stream().filter(c -> c.startsWith("logEvent ")).toList();
        System.out.println("flurry held events | " + logged.size() + " | " + logged.get(0) + " | " + logged.get(logged.size() - 1));
        System.exit(0);
    }

    private static String run(java.util.function.Consumer<PluginCall> method, JSObject options) {
        PluginCall call = new PluginCall(options);
        method.accept(call);
        return call.answer;
    }
}
